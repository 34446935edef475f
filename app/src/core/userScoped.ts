import { Notifier } from "./notifier";

/** What a session-scoped holder follows; `SessionState` is one. */
export interface SessionSource {
  readonly signedIn: boolean;
  readonly accessToken: string;
  subscribe(listener: () => void): () => void;
}

/**
 * The base of every holder whose data belongs to the signed-in passenger.
 * At sign-out it clears the data; at sign-in it loads; an answer that
 * arrives for an earlier session is dropped, through the generation counter.
 *
 * A subclass implements `clearUserData` and `onSignIn`, calls
 * `this.followSession()` as the last line of its constructor (its own
 * fields do not exist yet while this constructor runs), takes
 * `const generation = this.generation` before each request and keeps the
 * answer only while `this.isCurrent(generation)`.
 */
export abstract class UserScoped extends Notifier {
  private sessionGeneration = 0;
  private signedInAs: string | null = null;

  protected constructor(private readonly session: SessionSource) {
    super();
    session.subscribe(() => this.followSession());
  }

  /** Bumped at every sign-in and sign-out. */
  protected get generation(): number {
    return this.sessionGeneration;
  }

  /** The signed-in passenger's token, or "" when nobody is signed in. */
  protected get followedToken(): string {
    return this.signedInAs ?? "";
  }

  protected get following(): boolean {
    return this.signedInAs !== null;
  }

  /** Whether an answer to a request sent at `generation` still belongs on screen. */
  protected isCurrent(generation: number): boolean {
    return generation === this.sessionGeneration;
  }

  /** Forgets everything of the passenger; called without a notification, which follows. */
  protected abstract clearUserData(): void;

  /**
   * A passenger signed in. `replacing` is true when another one was signed
   * in just before, so nothing kept on the device can be theirs to show.
   */
  protected abstract onSignIn(replacing: boolean): void;

  protected followSession(): void {
    const who = this.session.signedIn ? this.session.accessToken : null;
    if (who === this.signedInAs) return;
    const wasSignedIn = this.signedInAs !== null;
    this.signedInAs = who;
    this.sessionGeneration += 1;
    this.clearUserData();
    if (wasSignedIn) this.notify();
    if (who !== null) this.onSignIn(wasSignedIn);
  }
}

import { accountOf } from "#/api/jwt";
import { log } from "#/api/log";
import type { SessionState } from "#/api/session";
import { type LoadOnce, loadOnce } from "#/core/loadOnce";
import { Notifier } from "#/core/notifier";
import type { IntervalTimer, ShellServices } from "./feature";
import { PassengerScope } from "./passengerScope";
import { RouteTable } from "./routes";
import type { SignedInProgram } from "./signedInProgram";

/** How long a failed load of the signed-in code waits before it is tried again. */
export const PROGRAM_RETRY_MS = 3000;

export interface PassengerHostDeps {
  readonly shell: ShellServices;
  /** The signed-in app: its code as one dynamic import, or (in tests) the program itself. */
  readonly program: SignedInProgram | (() => Promise<SignedInProgram>);
  readonly fetch: typeof fetch;
  readonly timer: IntervalTimer;
  /** The backend stopped taking the tokens. */
  readonly onSessionEnded: () => void;
  /** Run, after the wait, in place of asking for the code again once it could not be fetched. */
  readonly onCodeFailed?: () => void;
}

/** A token that cannot be read still names somebody: the backend will say who, or refuse it. */
const UNREADABLE = "?";

/**
 * Follows the session: a signed-in passenger gets the signed-in code and a
 * scope of their own; a sign-out, or another passenger, ends it. The
 * passenger is told apart by their id, so a renewed token keeps the scope.
 */
export class PassengerHost extends Notifier {
  private loaded: SignedInProgram | null = null;
  private table: RouteTable | null = null;
  private current: PassengerScope | null = null;
  private wanted: string | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly code: LoadOnce<SignedInProgram>;
  private readonly session: SessionState;

  constructor(private readonly deps: PassengerHostDeps) {
    super();
    this.session = deps.shell.session;
    const program = deps.program;
    this.code = loadOnce(typeof program === "function" ? program : async () => program);
    if (typeof program !== "function") this.take(program);
    this.session.subscribe(() => this.follow());
    this.follow();
  }

  /** The signed-in code, once loaded. */
  get program(): SignedInProgram | null {
    return this.loaded;
  }

  /** The signed-in app's routes, once its code has loaded. */
  get routes(): RouteTable | null {
    return this.table;
  }

  /** The signed-in passenger's scope, or null while signed out or while the code loads. */
  get scope(): PassengerScope | null {
    return this.current;
  }

  /** Loads the signed-in code; shared while it runs. A failed load rejects, and the next call tries again. */
  load(): Promise<SignedInProgram> {
    if (this.loaded) return Promise.resolve(this.loaded);
    return this.code.get().then((program) => {
      this.take(program);
      return program;
    });
  }

  private take(program: SignedInProgram): void {
    if (this.loaded) return;
    this.loaded = program;
    this.table = new RouteTable(program.features.flatMap((feature) => feature.routes ?? []));
    this.notify();
  }

  private follow(): void {
    const token = this.session.accessToken;
    const id = token === "" ? null : (accountOf(token) ?? UNREADABLE);
    if (id === this.wanted) return;
    const replacing = this.wanted !== null && id !== null;
    this.wanted = id;
    this.current?.dispose();
    this.current = null;
    clearTimeout(this.retry);
    if (id !== null) this.open(id, replacing);
    this.notify();
  }

  private open(id: string, replacing: boolean): void {
    if (this.loaded) {
      this.makeScope(this.loaded, id, replacing);
      return;
    }
    this.load().then(
      (program) => {
        if (this.wanted !== id || this.current) return;
        this.makeScope(program, id, replacing);
        this.notify();
      },
      (error: unknown) => {
        log(`signed-in code: ${String(error)}`);
        if (this.wanted !== id) return;
        // A start on a line that drops: tried again for as long as the passenger is signed in.
        this.retry = setTimeout(() => {
          if (this.wanted !== id || this.current) return;
          if (this.deps.onCodeFailed) this.deps.onCodeFailed();
          else this.open(id, replacing);
        }, PROGRAM_RETRY_MS);
      },
    );
  }

  private makeScope(program: SignedInProgram, id: string, replacing: boolean): void {
    const scope = new PassengerScope({
      shell: this.deps.shell,
      passengerId: id,
      replacing,
      holders: program.features.flatMap((feature) => feature.holders ?? []),
      fetch: this.deps.fetch,
      timer: this.deps.timer,
      onSessionEnded: this.deps.onSessionEnded,
    });
    this.current = scope;
    program.start(scope, this.deps.shell);
  }
}

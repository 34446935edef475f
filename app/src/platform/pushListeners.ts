import type { PushMessage } from "./types";

type Listener = (message: PushMessage) => void;

/** The message streams and the token changes that every push adapter offers. */
export class PushListeners {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly tokens = new Set<(token: string) => void>();
  private lastToken: string | null = null;

  onMessage(listener: Listener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onOpened(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onTokenChange(listener: (token: string) => void): () => void {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  /** Records the token the service gave; a different one than before is told to the listeners. */
  protected tokenSeen(token: string): void {
    const previous = this.lastToken;
    this.lastToken = token;
    if (previous === null || previous === token) return;
    for (const listener of [...this.tokens]) listener(token);
  }

  emit(message: PushMessage, opened = false): void {
    for (const listener of [...(opened ? this.opened : this.received)]) listener(message);
  }
}

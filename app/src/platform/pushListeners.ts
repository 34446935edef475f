import type { PushMessage } from "./types";

type Listener = (message: PushMessage) => void;

/** The foreground and opened-app message streams that every push adapter offers. */
export class PushListeners {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  onMessage(listener: Listener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onOpened(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  emit(message: PushMessage, opened = false): void {
    for (const listener of [...(opened ? this.opened : this.received)]) listener(message);
  }
}

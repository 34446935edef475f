import { Notifier } from "#/core/notifier";

/**
 * The modal dialogs on screen, in the order they entered the top layer: the
 * last one is drawn above the others, and the only one a reader can reach.
 */
export class ModalLayer extends Notifier {
  private shown: readonly object[] = [];

  /** The top-most shown surface, or null while none is. */
  get top(): object | null {
    return this.shown.at(-1) ?? null;
  }

  /** Called as a surface enters the top layer; the returned function takes it out again. */
  enter(surface: object): () => void {
    this.shown = [...this.shown.filter((s) => s !== surface), surface];
    this.notify();
    return () => {
      if (!this.shown.includes(surface)) return;
      this.shown = this.shown.filter((s) => s !== surface);
      this.notify();
    };
  }
}

/** One per document, like the top layer it mirrors. */
export const modalLayer = new ModalLayer();

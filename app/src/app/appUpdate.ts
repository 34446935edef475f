import { Notifier } from "#/core/notifier";

/**
 * A newer version of the app, waiting to take over. The passenger decides
 * when it does: a reload on its own could land in the middle of a booking.
 */
export class AppUpdate extends Notifier {
  #apply: (() => void) | null = null;
  #dismissed = false;
  #applying = false;

  /** A newer version waits and the passenger has not put the notice away. */
  get shown(): boolean {
    return this.#apply !== null && !this.#dismissed;
  }

  /** The passenger asked for the new version; the reload follows. */
  get applying(): boolean {
    return this.#applying;
  }

  /** A newer version is ready; `apply` switches to it. A later offer replaces an earlier one. */
  offer(apply: () => void): void {
    this.#apply = apply;
    this.#dismissed = false;
    this.notify();
  }

  apply(): void {
    const apply = this.#apply;
    if (!apply || this.#applying) return;
    this.#applying = true;
    this.notify();
    apply();
  }

  /** Hides the notice until the next offer; the new version still waits. */
  dismiss(): void {
    if (this.#dismissed) return;
    this.#dismissed = true;
    this.notify();
  }
}

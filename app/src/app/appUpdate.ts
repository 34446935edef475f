import { Notifier } from "#/core/notifier";

/**
 * A newer version of the app, waiting to take over. The passenger decides
 * when it does: a reload on its own could land in the middle of a booking.
 */
export class AppUpdate extends Notifier {
  // Plain private fields: the build targets engines where "#" fields cost a WeakMap each.
  private offered: (() => void) | null = null;
  private dismissed = false;
  private applyingNow = false;

  /** A newer version waits and the passenger has not put the notice away. */
  get shown(): boolean {
    return this.offered !== null && !this.dismissed;
  }

  /** The passenger asked for the new version; the reload follows. */
  get applying(): boolean {
    return this.applyingNow;
  }

  /** A newer version is ready; `apply` switches to it. A later offer replaces an earlier one. */
  offer(apply: () => void): void {
    this.offered = apply;
    this.dismissed = false;
    this.notify();
  }

  apply(): void {
    const apply = this.offered;
    if (!apply || this.applyingNow) return;
    this.applyingNow = true;
    this.notify();
    apply();
  }

  /** Hides the notice until the next offer; the new version still waits. */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notify();
  }
}

import { Notifier } from "#/core/notifier";

export interface SnackbarTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: SnackbarTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const SNACKBAR_DURATION_MS = 4000;

/** The one snack message on screen. A new message replaces it and restarts the 4 s. */
export class SnackbarState extends Notifier {
  private shown: string | null = null;
  private count = 0;
  private timer: unknown = null;

  constructor(private readonly timers: SnackbarTimers = realTimers) {
    super();
  }

  get message(): string | null {
    return this.shown;
  }

  /** Grows with every message, so the host can tell a repeated text from the one already shown. */
  get serial(): number {
    return this.count;
  }

  show(text: string): void {
    this.stopTimer();
    this.shown = text;
    this.count += 1;
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.shown = null;
      this.notify();
    }, SNACKBAR_DURATION_MS);
    this.notify();
  }

  dismiss(): void {
    this.stopTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}

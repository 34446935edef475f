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

/**
 * What a message reports: a failure (the error colour) or something done as
 * asked (a neutral surface), so a passenger never reads a success as a fault.
 */
export type SnackTone = "error" | "success";

/** A message with its tone, for a step that answers with a success to tell. */
export interface SnackNote {
  readonly text: string;
  readonly tone: SnackTone;
}

export function successNote(text: string): SnackNote {
  return { text, tone: "success" };
}

/** The one snack message on screen. A new message replaces it and restarts the 4 s. */
export class SnackbarState extends Notifier {
  private shown: string | null = null;
  private shownTone: SnackTone = "error";
  private count = 0;
  private timer: unknown = null;

  constructor(private readonly timers: SnackbarTimers = realTimers) {
    super();
  }

  get message(): string | null {
    return this.shown;
  }

  get tone(): SnackTone {
    return this.shownTone;
  }

  /** Grows with every message, so the host can tell a repeated text from the one already shown. */
  get serial(): number {
    return this.count;
  }

  /** A message is a failure's unless it says otherwise. */
  show(text: string, tone: SnackTone = "error"): void {
    this.stopTimer();
    this.shown = text;
    this.shownTone = tone;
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

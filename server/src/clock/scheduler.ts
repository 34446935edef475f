/** Cancels a task that has not run yet; does nothing afterwards. */
export type Cancel = () => void;

interface Task {
  due: number;
  order: number;
  run: () => void;
  timer: NodeJS.Timeout | null;
}

export interface SchedulerOptions {
  /** The wall clock under the server's own; tests pass a fixed or a real one. */
  base?: () => number;
  /**
   * Whether tasks also fire as wall time passes. Off, they fire only when the clock is moved
   * forward, which is what the server's own tests want: no sleeps, no races.
   */
  realTimers?: boolean;
  /** Where a task's failure is reported; a failing task never stops the others. */
  onError?: (error: unknown) => void;
}

/** Node fires a timer of more than 2^31 - 1 ms at once; longer ones are re-armed in steps. */
const LONGEST_TIMER = 2 ** 31 - 1;

/**
 * The server's clock and timers in one place. Every time the server reads (tokens, codes, limits,
 * records) and every delayed task (dispatch, trip end, support reply) goes through it, so moving
 * the clock forward is seen everywhere at once, and the tasks that fall due meanwhile run in
 * order, each seeing the clock at its own due time.
 */
export class Scheduler {
  private offset = 0;
  private order = 0;
  private closed = false;
  private readonly tasks = new Set<Task>();
  private readonly base: () => number;
  private readonly realTimers: boolean;
  private readonly onError: (error: unknown) => void;

  constructor(options: SchedulerOptions = {}) {
    this.base = options.base ?? Date.now;
    this.realTimers = options.realTimers ?? true;
    this.onError =
      options.onError ??
      ((error) => {
        console.error("scheduled task failed:", error);
      });
  }

  now(): number {
    return this.base() + this.offset;
  }

  /** Tasks not yet run. */
  get pending(): number {
    return this.tasks.size;
  }

  later(ms: number, run: () => void): Cancel {
    if (this.closed) return () => {};
    const task: Task = { due: this.now() + Math.max(0, ms), order: this.order++, run, timer: null };
    this.tasks.add(task);
    this.arm(task);
    return () => this.drop(task);
  }

  /** Moves the clock forward and runs, in due order, every task that falls due on the way. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError("the clock only moves forward");
    const target = this.now() + ms;
    for (let task = this.nextDue(target); task; task = this.nextDue(target)) {
      if (task.due > this.now()) this.offset += task.due - this.now();
      this.fire(task);
    }
    if (target > this.now()) this.offset += target - this.now();
    // What is left is due later than before by the wall clock: re-arm it for the new distance.
    for (const task of this.tasks) this.arm(task);
  }

  /** Drops every task; later calls schedule nothing. */
  close(): void {
    this.closed = true;
    for (const task of [...this.tasks]) this.drop(task);
  }

  private nextDue(limit: number): Task | undefined {
    let next: Task | undefined;
    for (const task of this.tasks) {
      if (task.due > limit) continue;
      if (!next || task.due < next.due || (task.due === next.due && task.order < next.order)) {
        next = task;
      }
    }
    return next;
  }

  private arm(task: Task): void {
    if (task.timer) clearTimeout(task.timer);
    task.timer = null;
    if (!this.realTimers) return;
    const wait = Math.min(LONGEST_TIMER, Math.max(0, task.due - this.now()));
    task.timer = setTimeout(() => {
      task.timer = null;
      if (task.due <= this.now()) this.fire(task);
      else this.arm(task);
    }, wait);
  }

  private fire(task: Task): void {
    this.drop(task);
    try {
      task.run();
    } catch (error) {
      this.onError(error);
    }
  }

  private drop(task: Task): void {
    if (task.timer) clearTimeout(task.timer);
    task.timer = null;
    this.tasks.delete(task);
  }
}

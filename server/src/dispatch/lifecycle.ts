import type { ServerContext } from "../context";
import { persianDigits } from "../geo/normalize";
import type { DriverRow, TripRow, TripStatus, TripStore } from "./tripStore";

/** The notification category of everything that happens to a trip. */
export const TRIP_CATEGORY = "سفر";

export type Outcome = { ok: true; trip: TripRow } | { ok: false; reason: string };

const refused = (reason: string): Outcome => ({ ok: false, reason });

/**
 * Moves trips between statuses. Each move is checked against the status the trip has in the
 * database at that moment (not the one the caller read), notifies the passenger, and arms or
 * drops the timer of the simulated dispatcher. Timers carry the search start they were armed for,
 * so a timer of a cancelled search never touches a later one.
 */
export class TripLifecycle {
  constructor(
    private readonly ctx: ServerContext,
    private readonly store: TripStore,
  ) {}

  startSearch(id: number): Outcome {
    return this.move(id, ["waiting"], () => {
      const started = this.ctx.now();
      this.store.set(id, { status: "in_progress", search_started: started });
      this.notify(id, "جستجوی راننده", "درخواست سفر شما ثبت شد و در حال جستجوی راننده هستیم.");
      this.armDispatch(id, started);
    });
  }

  cancelSearch(id: number): Outcome {
    return this.move(id, ["in_progress"], () => {
      this.store.set(id, { status: "waiting", search_started: null });
      this.notify(
        id,
        "جستجو لغو شد",
        "جستجوی راننده متوقف شد. می‌توانید درخواست را دوباره بفرستید.",
      );
    });
  }

  /** The passenger turns the driver down; the search goes on without them. */
  rejectDriver(id: number): Outcome {
    return this.move(id, ["confirm"], () => {
      const started = this.ctx.now();
      this.store.rejectActiveDriver(id);
      this.store.set(id, { status: "in_progress", search_started: started });
      this.store.expirePendingPayments(id);
      this.notify(id, "جستجوی راننده دیگر", "در حال جستجوی راننده دیگری برای سفر شما هستیم.");
      this.armDispatch(id, started);
    });
  }

  /** A driver accepts. Refused when every driver has been turned down for this trip. */
  confirm(id: number): Outcome {
    const trip = this.store.trip(id);
    if (trip?.status !== "in_progress") return refused("The trip is not searching for a driver.");
    const driver = this.pickDriver(trip);
    if (!driver) return refused("No driver is available.");
    return this.move(id, ["in_progress"], () => {
      this.store.assignDriver(id, driver.id, this.ctx.now());
      this.store.set(id, { status: "confirm", search_started: null });
      this.notify(
        id,
        "راننده پیدا شد",
        `${driver.name} سفر شما را پذیرفت. با پرداخت پیش پرداخت، سفر قطعی می‌شود.`,
      );
    });
  }

  /** Settlement of the pre-payment: the trip is on. */
  commisionPaid(id: number): Outcome {
    return this.move(id, ["confirm"], () => {
      const paidAt = this.ctx.now();
      this.store.set(id, { status: "paid", is_commision_paid: 1, paid_at: paidAt });
      this.notify(id, "پیش پرداخت انجام شد", "سفر شما قطعی شد. راننده به زودی با شما تماس می‌گیرد.");
      this.armFinish(id, paidAt);
    });
  }

  /** Settlement of the rest of the fare, during the trip or after it. */
  fullyPaid(id: number): Outcome {
    const trip = this.store.trip(id);
    if (trip?.is_paid) return refused("The trip is already paid.");
    return this.move(id, ["paid", "finished"], () => {
      this.store.set(id, { is_paid: 1 });
      this.notify(id, "پرداخت کامل شد", "کرایه سفر به طور کامل پرداخت شد.");
    });
  }

  finish(id: number): Outcome {
    return this.move(id, ["paid"], () => {
      this.store.set(id, { status: "finished" });
      this.store.markArrived(id);
      this.notify(id, "سفر به پایان رسید", "به مقصد رسیدید. لطفاً به سفر خود امتیاز دهید.");
    });
  }

  /** The passenger gives the trip up before it starts; a paid trip is not cancelled here. */
  cancel(id: number): Outcome {
    return this.move(id, ["waiting", "in_progress", "confirm"], () => {
      this.store.set(id, { status: "canceled", is_canceled: 1, search_started: null });
      this.store.expirePendingPayments(id);
      this.notify(id, "سفر لغو شد", "درخواست سفر شما لغو شد.");
    });
  }

  /** After a restart, timers of searching and travelling trips run again from where they were. */
  resume(): void {
    for (const trip of this.store.tripsWithStatus("in_progress")) {
      if (trip.search_started !== null) this.armDispatch(trip.id, trip.search_started);
    }
    for (const trip of this.store.tripsWithStatus("paid")) {
      if (trip.paid_at !== null) this.armFinish(trip.id, trip.paid_at);
    }
  }

  private move(id: number, from: readonly TripStatus[], apply: () => void): Outcome {
    return this.ctx.db.transaction((): Outcome => {
      const trip = this.store.trip(id);
      if (!trip) return refused("Not found.");
      if (!from.includes(trip.status))
        return refused(`Not allowed while the trip is ${trip.status}.`);
      apply();
      return { ok: true, trip: this.store.trip(id) ?? trip };
    })();
  }

  /** Drivers of the trip's class first, then any other; never one this trip turned down. */
  private pickDriver(trip: TripRow): DriverRow | undefined {
    const rejected = new Set(this.store.rejectedDrivers(trip.id));
    const free = this.store.drivers().filter((d) => !rejected.has(d.id));
    const sameClass = free.filter((d) => d.vehicle_id === trip.vehicle);
    const pool = sameClass.length > 0 ? sameClass : free;
    if (pool.length === 0) return undefined;
    // Spread trips over the drivers instead of always sending the first one.
    return pool[trip.id % pool.length];
  }

  private armDispatch(id: number, started: number): void {
    const delay = this.ctx.config.dispatchDelay;
    if (delay === null) return;
    this.ctx.later(Math.max(0, started + delay * 1000 - this.ctx.now()), () => {
      const trip = this.store.trip(id);
      if (trip?.status === "in_progress" && trip.search_started === started) this.confirm(id);
    });
  }

  private armFinish(id: number, paidAt: number): void {
    const duration = this.ctx.config.tripDuration;
    if (duration === null) return;
    this.ctx.later(Math.max(0, paidAt + duration * 1000 - this.ctx.now()), () => {
      const trip = this.store.trip(id);
      if (trip?.status === "paid" && trip.paid_at === paidAt) this.finish(id);
    });
  }

  private notify(id: number, title: string, body: string): void {
    const trip = this.store.trip(id);
    if (!trip) return;
    this.ctx.notify(trip.user_id, {
      type: TRIP_CATEGORY,
      title,
      body: `${body} (کد سفر: ${persianDigits(trip.id)})`,
      data: { transport_id: String(trip.id), status: trip.status },
    });
  }
}

import { randomBytes } from "node:crypto";
import type { BookingServices } from "../dispatch/bookingServices";

export type PaymentKind = "commision" | "rest";

export interface PaymentRow {
  id: number;
  user_id: number;
  transport_id: number;
  kind: PaymentKind;
  price: number;
  authority: string;
  date_created: number;
  date_paid: number | null;
  status: "Pending" | "Paid" | "Canceled" | "Expired";
}

export type PaymentRequest =
  { ok: true; authority: string } | { ok: false; status: 400 | 404; detail: string };

/** 192 random bits: an authority is the only thing that lets a page settle a payment. */
function newAuthority(): string {
  return randomBytes(24).toString("base64url");
}

/** The newest items a list answers. */
export const PAYMENTS_LISTED = 200;
/** A gateway page left open longer than this can no longer settle; its item is "Expired". */
export const PENDING_TTL_MS = 30 * 60_000;
/** Items that were never paid ("Expired", "Canceled") are deleted once this old. */
export const UNPAID_KEPT_MS = 24 * 60 * 60_000;

export class Payments {
  private readonly byUser;
  private readonly byAuthority;
  private readonly expireKind;
  private readonly insert;
  private readonly setStatusOf;
  private readonly expireStale;
  private readonly dropUnpaid;

  constructor(private readonly s: BookingServices) {
    const { db } = s.ctx;
    this.byUser = db.prepare<[number, number], PaymentRow>(
      "SELECT * FROM (SELECT * FROM payment_items WHERE user_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id",
    );
    this.byAuthority = db.prepare<[string], PaymentRow>(
      "SELECT * FROM payment_items WHERE authority = ?",
    );
    this.expireKind = db.prepare(
      "UPDATE payment_items SET status = 'Expired' WHERE transport_id = ? AND kind = ? AND status = 'Pending'",
    );
    this.insert = db.prepare(
      `INSERT INTO payment_items (user_id, transport_id, kind, price, authority, date_created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.setStatusOf = db.prepare(
      "UPDATE payment_items SET status = ?, date_paid = ? WHERE id = ?",
    );
    this.expireStale = db.prepare(
      "UPDATE payment_items SET status = 'Expired' WHERE user_id = ? AND status = 'Pending' AND date_created <= ?",
    );
    this.dropUnpaid = db.prepare(
      "DELETE FROM payment_items WHERE user_id = ? AND status IN ('Expired', 'Canceled') AND date_created <= ?",
    );
  }

  /** Retires the passenger's stale pending items and forgets the old unpaid ones. */
  private tidy(userId: number): void {
    const now = this.s.ctx.now();
    this.expireStale.run(userId, now - PENDING_TTL_MS);
    this.dropUnpaid.run(userId, now - UNPAID_KEPT_MS);
  }

  private get db() {
    return this.s.ctx.db;
  }

  list(userId: number): PaymentRow[] {
    this.tidy(userId);
    return this.byUser.all(userId, PAYMENTS_LISTED);
  }

  /**
   * A pending item for what the trip owes now: the pre-payment while a driver waits for it, the
   * rest of the fare while the trip runs. An older pending item of the same kind is retired, so
   * only the newest gateway page can settle.
   */
  request(userId: number, tripId: number): PaymentRequest {
    const trip = this.s.store.ownTrip(userId, tripId);
    if (!trip) return { ok: false, status: 404, detail: "Not found." };
    let kind: PaymentKind;
    let price: number;
    if (trip.status === "confirm" && !trip.is_commision_paid) {
      kind = "commision";
      price = trip.commision;
    } else if (trip.status === "paid" && !trip.is_paid) {
      kind = "rest";
      price = trip.price - (trip.is_commision_paid ? trip.commision : 0);
    } else {
      return { ok: false, status: 400, detail: "Nothing is due for this trip." };
    }
    if (price <= 0) return { ok: false, status: 400, detail: "Nothing is due for this trip." };
    const authority = newAuthority();
    this.db.transaction(() => {
      this.tidy(userId);
      this.expireKind.run(trip.id, kind);
      this.insert.run(userId, trip.id, kind, price, authority, this.s.ctx.now());
    })();
    return { ok: true, authority };
  }

  /** The item behind a gateway page, only while it can still be paid. */
  pending(authority: string): PaymentRow | undefined {
    const item = this.byAuthority.get(authority);
    if (item?.status !== "Pending") return undefined;
    if (item.date_created > this.s.ctx.now() - PENDING_TTL_MS) return item;
    this.tidy(item.user_id);
    return undefined;
  }

  /**
   * Verifies and settles: the item must still be pending and the trip must still owe exactly this
   * kind of payment. Everything happens in one transaction, so a second submit finds it paid.
   */
  pay(authority: string): boolean {
    return this.db.transaction((): boolean => {
      const item = this.pending(authority);
      if (!item) return false;
      const outcome =
        item.kind === "commision"
          ? this.s.lifecycle.commisionPaid(item.transport_id)
          : this.s.lifecycle.fullyPaid(item.transport_id);
      if (!outcome.ok) {
        this.setStatus(item.id, "Expired", null);
        return false;
      }
      this.setStatus(item.id, "Paid", this.s.ctx.now());
      return true;
    })();
  }

  cancel(authority: string): void {
    const item = this.pending(authority);
    if (item) this.setStatus(item.id, "Canceled", null);
  }

  private setStatus(id: number, status: PaymentRow["status"], datePaid: number | null): void {
    this.setStatusOf.run(status, datePaid, id);
  }
}

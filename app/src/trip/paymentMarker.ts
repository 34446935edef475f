import type { Transport } from "#/api/records";
import type { SettingKey, SettingsStore } from "#/core/settings";
import type { PaymentKind } from "./payment";

/**
 * Which payment the passenger went to the gateway for. On the web the
 * gateway replaces the page, so this is kept on the device for the return
 * screen to know what to look for in the trip.
 */
export const PENDING_PAYMENT_KEY: SettingKey = "pendingPayment";

export interface PendingPayment {
  trip: number;
  kind: PaymentKind;
}

export function rememberPayment(settings: SettingsStore, payment: PendingPayment): void {
  void settings.setString(PENDING_PAYMENT_KEY, JSON.stringify(payment));
}

export function pendingPayment(settings: SettingsStore): PendingPayment | null {
  try {
    const raw = settings.getString(PENDING_PAYMENT_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as Partial<PendingPayment>;
    if (!Number.isSafeInteger(value.trip)) return null;
    if (value.kind !== "prepayment" && value.kind !== "rest") return null;
    return { trip: value.trip as number, kind: value.kind };
  } catch {
    return null;
  }
}

export function forgetPayment(settings: SettingsStore): void {
  if (settings.has(PENDING_PAYMENT_KEY)) void settings.remove(PENDING_PAYMENT_KEY);
}

/**
 * Whether the backend shows the payment: the rest of a fare is paid once the
 * whole fare is; a pre-payment once the trip is under way.
 */
export function paymentConfirmed(
  trip: Pick<Transport, "id" | "status" | "is_paid"> | null,
  pending: PendingPayment | null,
): boolean {
  if (!trip) return false;
  if (pending && pending.trip === trip.id && pending.kind === "rest") return trip.is_paid;
  return trip.status === "paid" || trip.is_paid;
}

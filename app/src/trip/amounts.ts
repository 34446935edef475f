import type { Transport } from "#/api/records";

/** One column of an amount card: its heading and the amount in toman. */
export interface AmountCell {
  label: string;
  amount: number;
}

type Amounts = Pick<Transport, "price" | "commision" | "is_paid">;

/** The driver-confirmed card: the whole fare and the pre-payment due now. */
export function confirmedAmounts(trip: Partial<Amounts>): [AmountCell, AmountCell] {
  return [
    { label: "مبلغ کل پرداختی", amount: trip.price ?? 0 },
    { label: "مبلغ پیش پرداخت", amount: trip.commision ?? 0 },
  ];
}

/** The trip-details card: what has been paid and what is still due. */
export function tripAmounts(trip: Partial<Amounts>): [AmountCell, AmountCell] {
  const price = trip.price ?? 0;
  const commision = trip.commision ?? 0;
  if (trip.is_paid) {
    return [
      { label: "مبلغ پرداخت شده", amount: price },
      { label: "مبلغ باقی مانده", amount: 0 },
    ];
  }
  return [
    { label: "مبلغ پیش پرداخت", amount: commision },
    // Never a negative debt, whatever a broken record says.
    { label: "مبلغ باقی مانده", amount: Math.max(0, price - commision) },
  ];
}

/** Star k of 5 is filled when k ≤ rate; none without a rate. */
export function filledStars(rate: number | null | undefined): number | null {
  if (rate == null || !Number.isFinite(rate)) return null;
  return Math.max(0, Math.min(5, Math.floor(rate)));
}

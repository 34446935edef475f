/*
 * Decodes payments singly or as a list filtered by status, with the list decoder running the
 * single one on each element.
 */
import * as v from "valibot";
import { elements } from "#/api/records/decodeError";
import { decoder } from "#/api/records/decoding";
import { integer, orNull, text } from "#/api/records/schemaKit";

/** One payment; only those with status "Paid" are shown. */
export interface PaymentItem {
  price: number;
  date_created: number;
  status: string;
}

export const PaymentItemSchema: v.GenericSchema<unknown, PaymentItem> = v.pipe(
  v.object({
    id: integer,
    price: integer,
    authority: text,
    date_created: integer,
    date_paid: orNull(integer),
    status: text,
  }),
  v.transform(({ price, date_created, status }) => ({ price, date_created, status })),
);

export const decodePaymentItem: (value: unknown) => PaymentItem = decoder(
  "PaymentItem",
  PaymentItemSchema,
);

/** The payment list with settled payments only ("Paid"), in answer order. */
export function decodePaidPayments(values: unknown, into: PaymentItem[] = []): PaymentItem[] {
  // Emptied before the array check, so an answer that is not a list leaves no old rows behind.
  into.length = 0;
  for (const value of elements(values)) {
    // Decoding precedes the status test, so a malformed payment throws even if it would have been
    // filtered out.
    const item = decodePaymentItem(value);
    if (item.status === "Paid") into.push(item);
  }
  return into;
}

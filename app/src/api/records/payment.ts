import * as v from "valibot";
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

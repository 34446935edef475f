/*
 * Decodes the passenger's profile, checking five keys and keeping four.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { integer, orNull, text } from "#/api/records/schemaKit";

/** The signed-in passenger; "user_id" is also the sender id of their own chat messages. */
export interface CustomerProfile {
  user_id: number;
  username: string;
  name: string;
  image: string | null;
}

/**
 * The record's own id is required but dropped, which leaves user_id as the only identifier; a
 * missing image reads as null, whereas a missing name fails the decode.
 */
export const CustomerProfileSchema: v.GenericSchema<unknown, CustomerProfile> = v.pipe(
  v.object({
    id: integer,
    user_id: integer,
    username: text,
    name: text,
    image: orNull(text),
  }),
  v.transform(({ user_id, username, name, image }) => ({ user_id, username, name, image })),
);

export const decodeCustomerProfile: (value: unknown) => CustomerProfile = decoder(
  "CustomerProfile",
  CustomerProfileSchema,
);

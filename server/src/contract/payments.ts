/*
 * Describes listing a passenger's payments and opening a new one for a trip. Both need the access
 * token, and only opening one can be refused for its input, an unknown trip or too many requests.
 */
import { Type } from "@sinclair/typebox";
import { ref } from "../http/schemaKit";
import { answers } from "./answers";
import { PaymentItem } from "./records";

/**
 * The name must match the "jwt" scheme that describeContract registers.
 */
const security = [{ jwt: [] }];

export const ListPayments = {
  tags: ["payments"],
  security,
  summary: "The passenger's payments.",
  response: answers({ 200: Type.Array(ref(PaymentItem)) }, 401),
};

const A_TRIP_ID = "A valid integer is required.";

/**
 * The id arrives as text. Fifteen digits at most keep it below 2^53, so converting it to a number
 * stays exact.
 */
export const RequestPayment = {
  tags: ["payments"],
  security,
  summary: "Opens a payment of the trip's due amount and answers the gateway's authority.",
  description:
    "The pre-payment while the driver is confirmed, the rest of the fare once the trip is paid ahead. The gateway's start page is <gateway>/pg/StartPay/<authority>.",
  querystring: Type.Object({
    transport_id: Type.String({
      pattern: "^[0-9]{1,15}$",
      "x-refusals": { required: A_TRIP_ID, type: A_TRIP_ID, pattern: A_TRIP_ID },
    }),
  }),
  response: answers({ 200: Type.Object({ authority: Type.String() }) }, 400, 401, 404, 429),
};

import * as v from "valibot";
import { type UserNotification, UserNotificationSchema } from "#/api/records/notification";
import { type PaymentItem, PaymentItemSchema } from "#/api/records/payment";
import {
  type MapPlace,
  MapPlaceSchema,
  type PlaceSearchResult,
  PlaceSearchResultSchema,
  type UserLocation,
  UserLocationSchema,
} from "#/api/records/places";
import { type CustomerProfile, CustomerProfileSchema } from "#/api/records/profile";
import { type SupportMessage, SupportMessageSchema } from "#/api/records/supportMessage";
import { type Transport, TransportSchema } from "#/api/records/trip";
import { type Vehicle, VehicleSchema } from "#/api/records/vehicle";

/**
 * The backend's JSON records: decoding (strict about keys and types, also
 * for keys the app does not keep) and the written request bodies. Decoders
 * throw a DecodeError on a contract violation; callers turn it into an
 * error of the load or request.
 */

export type {
  NotificationContent,
  NotificationData,
  UserNotification,
} from "#/api/records/notification";
export type { PaymentItem } from "#/api/records/payment";
export type { MapPlace, PlaceSearchResult, UserLocation } from "#/api/records/places";
export type { CustomerProfile } from "#/api/records/profile";
export type { SupportMessage } from "#/api/records/supportMessage";
export type { DriverInfo, Transport, TransportOd } from "#/api/records/trip";
export {
  ACTIVE_STATUSES,
  type ActiveStatus,
  BACK_OPTIONS,
  isActiveStatus,
  RIDER_OPTIONS,
  statusLabel,
  TRANSPORT_STATUSES,
  TRIP_TYPE_OPTIONS,
  type TransportStatus,
  type TripType,
  transportStatusOf,
} from "#/api/records/tripValues";
export type { Vehicle } from "#/api/records/vehicle";
export {
  type PushPlatform,
  type WritableTransport,
  writeMapPlace,
  writeNewTrip,
  writePushToken,
  writeRating,
  writeSupportMessage,
  writeTransport,
  writeUserLocation,
  writeVehicleChoice,
} from "#/api/records/written";

/**
 * A backend answer that breaks the record contract. The message names the
 * record, the key path and the expected type, never the received value: the
 * answer may carry personal data and the message can reach the log.
 */
export class DecodeError extends Error {
  override name = "DecodeError";
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function describe(record: string, issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue) ?? "(whole value)";
  if (issue.kind === "schema" && issue.type === "object" && issue.input === undefined) {
    return `${record}: "${path}" is missing`;
  }
  if (issue.kind === "validation") {
    return `${record}: "${path}" is not ${issue.type === "integer" ? "an integer" : issue.type}`;
  }
  return `${record}: "${path}" should be ${issue.expected ?? issue.type}, got ${kindOf(issue.input)}`;
}

function decoder<T>(record: string, schema: v.GenericSchema<unknown, T>): (value: unknown) => T {
  return (value) => {
    const result = v.safeParse(schema, value, { abortEarly: true });
    if (result.success) return result.output;
    const issue = result.issues[0];
    throw new DecodeError(issue ? describe(record, issue) : `${record}: invalid`);
  };
}

export const decodeTransport: (value: unknown) => Transport = decoder("Transport", TransportSchema);
export const decodeVehicle: (value: unknown) => Vehicle = decoder("Vehicle", VehicleSchema);
export const decodeUserLocation: (value: unknown) => UserLocation = decoder(
  "UserLocation",
  UserLocationSchema,
);
export const decodePaymentItem: (value: unknown) => PaymentItem = decoder(
  "PaymentItem",
  PaymentItemSchema,
);
export const decodeUserNotification: (value: unknown) => UserNotification = decoder(
  "UserNotification",
  UserNotificationSchema,
);
export const decodeSupportMessage: (value: unknown) => SupportMessage = decoder(
  "SupportMessage",
  SupportMessageSchema,
);
export const decodeCustomerProfile: (value: unknown) => CustomerProfile = decoder(
  "CustomerProfile",
  CustomerProfileSchema,
);
export const decodeMapPlace: (value: unknown) => MapPlace = decoder("MapPlace", MapPlaceSchema);
export const decodePlaceSearchResult: (value: unknown) => PlaceSearchResult = decoder(
  "PlaceSearchResult",
  PlaceSearchResultSchema,
);

function elements(values: unknown): unknown[] {
  if (!Array.isArray(values)) throw new DecodeError(`list: expected array, got ${kindOf(values)}`);
  return values;
}

/**
 * Decodes a list answer element by element into `into`, emptied first. The
 * first bad element throws; the elements before it stay in `into`, so the
 * caller keeps what it could read.
 */
export function decodeList<T>(values: unknown, decode: (value: unknown) => T, into: T[]): T[] {
  into.length = 0;
  for (const value of elements(values)) into.push(decode(value));
  return into;
}

/** The payment list with settled payments only ("Paid"), in answer order. */
export function decodePaidPayments(values: unknown, into: PaymentItem[] = []): PaymentItem[] {
  into.length = 0;
  for (const value of elements(values)) {
    const item = decodePaymentItem(value);
    if (item.status === "Paid") into.push(item);
  }
  return into;
}

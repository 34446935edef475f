/**
 * The backend's JSON records: decoding (strict about keys and types, also
 * for keys the app does not keep) and the written request bodies. Decoders
 * throw a DecodeError on a contract violation; callers turn it into an
 * error of the load or request. Each record's schema and decoder sit in its
 * own module, so a bundle carries only the records its code reads.
 */

export { DecodeError, decodeList } from "#/api/records/decodeError";
export {
  decodeUserNotification,
  type NotificationContent,
  type NotificationData,
  type UserNotification,
} from "#/api/records/notification";
export { decodePaidPayments, decodePaymentItem, type PaymentItem } from "#/api/records/payment";
export {
  decodeMapPlace,
  decodePlaceSearchResult,
  decodeUserLocation,
  type MapPlace,
  type PlaceSearchResult,
  type UserLocation,
} from "#/api/records/places";
export { type CustomerProfile, decodeCustomerProfile } from "#/api/records/profile";
export { decodeSupportMessage, type SupportMessage } from "#/api/records/supportMessage";
export {
  type DriverInfo,
  decodeTransport,
  type Transport,
  type TransportOd,
} from "#/api/records/trip";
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
export { decodeVehicle, type Vehicle } from "#/api/records/vehicle";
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

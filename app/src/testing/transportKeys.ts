/**
 * The keys of a trip update body, in the order the backend's contract lists them. Written out
 * by hand, not taken from the app's writer, so that a test comparing against it catches a key
 * the writer drops, adds or moves.
 */
export const TRANSPORT_UPDATE_KEYS: readonly string[] = [
  "id",
  "back",
  "type",
  "price",
  "commision",
  "time",
  "meter",
  "adult",
  "child",
  "more_time",
  "more_price",
  "vehicle",
  "date_schedule",
  "detail",
  "date",
  "status",
  "animal",
  "extra_load",
  "invoice",
  "invoice_text",
  "is_canceled",
  "is_paid",
  "is_commision_paid",
  "following_code",
  "passenger_name",
  "passenger_phone",
];

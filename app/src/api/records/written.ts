import type { MapPlace, UserLocation } from "#/api/records/places";
import type { Transport } from "#/api/records/trip";

// Bodies sent by holders of the first screen sit in files of their own, so that screen carries
// only those; they are listed here with the others.
export { type PushPlatform, writePushToken } from "#/api/records/writtenPushToken";
export { writeSupportMessage } from "#/api/records/writtenSupportMessage";

/**
 * Request bodies. Key order follows the backend contract exactly; "?? null"
 * turns a value the caller left out into the JSON null the backend expects.
 */

export type WritableTransport = Omit<
  Transport,
  "geometry" | "is_rated" | "transport_ods" | "driver"
>;

/** The whole trip as the update body; route, rating flag, points and driver are never sent. */
export function writeTransport(trip: WritableTransport) {
  return {
    id: trip.id,
    back: trip.back,
    type: trip.type,
    price: trip.price,
    commision: trip.commision,
    time: trip.time,
    meter: trip.meter,
    adult: trip.adult,
    child: trip.child,
    more_time: trip.more_time,
    more_price: trip.more_price,
    vehicle: trip.vehicle,
    date_schedule: trip.date_schedule ?? null,
    detail: trip.detail ?? null,
    date: trip.date,
    status: trip.status,
    animal: trip.animal,
    extra_load: trip.extra_load,
    invoice: trip.invoice,
    invoice_text: trip.invoice_text ?? null,
    is_canceled: trip.is_canceled,
    is_paid: trip.is_paid,
    is_commision_paid: trip.is_commision_paid,
    following_code: trip.following_code,
    passenger_name: trip.passenger_name ?? null,
    passenger_phone: trip.passenger_phone ?? null,
  };
}

export function writeMapPlace(place: MapPlace) {
  return {
    lat: place.lat,
    lng: place.lng,
    desc: place.desc,
    city: place.city ?? null,
    county: place.county ?? null,
  };
}

export function writeUserLocation(saved: Pick<UserLocation, "title" | "location">) {
  return { title: saved.title, location: writeMapPlace(saved.location) };
}

/** The body that creates a trip; "isStart"/"isEnd" are spelled this way only here. */
export function writeNewTrip(origin: MapPlace, destination: MapPlace) {
  return {
    transport_ods: [
      { location: writeMapPlace(origin), isStart: true, isEnd: false },
      { location: writeMapPlace(destination), isStart: false, isEnd: true },
    ],
  };
}

/** A partial update that changes only the vehicle class. */
export function writeVehicleChoice(vehicleId: number) {
  return { vehicle: vehicleId, partial: true };
}

export function writeRating(tripId: number, rate: number, text: string) {
  return { transport: tripId, rate, text };
}

import type { FastifyRequest } from "fastify";
import type {
  DriverRow,
  PointRow,
  TripDetails,
  TripRow,
  TripStore,
  VehicleRow,
} from "../dispatch/tripStore";

/**
 * Picture paths are stored relative to the server; answers carry absolute URLs, because the
 * packaged app does not share the server's origin. The origin is the configured one (`PUBLIC_URL`,
 * else where the server listens), never the request's Host header, which the client writes.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin();
}

/**
 * "/a.svg" becomes origin plus "/a.svg"; a value without a leading slash, such as a full URL, is
 * returned unchanged.
 */
function absolute(origin: string, path: string): string {
  return path.startsWith("/") ? origin + path : path;
}

export function vehicleJson(v: VehicleRow, origin: string) {
  return { id: v.id, name: v.name, image: absolute(origin, v.image), coefficient: v.coefficient };
}

/**
 * The rate is the average rounded to one decimal: a sum of 13 over 3 ratings is 4.33, times 10
 * rounds to 43, giving 4.3. Without ratings it is null, which also avoids dividing zero by zero.
 */
export function driverJson(d: DriverRow, origin: string) {
  return {
    id: d.id,
    user: d.user_ref,
    name: d.name,
    phone: d.phone,
    gender: d.gender,
    vehicle_name: d.vehicle_name,
    vehicle_color: d.vehicle_color,
    personal_image: absolute(origin, d.personal_image),
    vehicle_license: d.vehicle_license,
    vehicle_image: absolute(origin, d.vehicle_image),
    vehicle_image_back: absolute(origin, d.vehicle_image_back),
    vehicle_image_in: absolute(origin, d.vehicle_image_in),
    rate: d.rating_count > 0 ? Math.round((d.rating_sum / d.rating_count) * 10) / 10 : null,
  };
}

/**
 * The point and its nested location share one id, since both come from the same row.
 */
function pointJson(p: PointRow) {
  return {
    id: p.id,
    location: { id: p.id, lat: p.lat, lng: p.lng, desc: p.desc, city: p.city, county: p.county },
    is_start: p.is_start === 1,
    is_end: p.is_end === 1,
    order: p.ord,
    status: p.status,
    map: p.map,
  };
}

/** One trip's answer, its nested records read for it. */
export function transportJson(store: TripStore, t: TripRow, origin: string) {
  return tripJson(t, store.details(t.id), origin);
}

/** A trip's answer from records already read (a list reads a page's records together). */
export function tripJson(t: TripRow, details: TripDetails, origin: string) {
  return {
    id: t.id,
    back: t.back === 1,
    type: t.type,
    price: t.price,
    commision: t.commision,
    time: t.time,
    meter: t.meter,
    adult: t.adult,
    child: t.child,
    more_time: t.more_time,
    more_price: t.more_price,
    vehicle: t.vehicle,
    date_schedule: t.date_schedule,
    detail: t.detail,
    geometry: t.geometry,
    date: t.date,
    status: t.status,
    animal: t.animal === 1,
    extra_load: t.extra_load === 1,
    invoice: t.invoice === 1,
    invoice_text: t.invoice_text,
    is_canceled: t.is_canceled === 1,
    is_rated: t.is_rated === 1,
    is_paid: t.is_paid === 1,
    is_commision_paid: t.is_commision_paid === 1,
    following_code: t.following_code,
    passenger_name: t.passenger_name,
    passenger_phone: t.passenger_phone,
    transport_ods: details.points.map(pointJson),
    driver_transports: details.drivers.map((d) => ({
      id: d.assignment_id,
      date_confirmed: d.assignment_date,
      driver: driverJson(d, origin),
    })),
  };
}

import { decodeTransport, type Transport } from "#/api/records";
import { transportJson } from "#/testing/transportJson";

/** Test fixtures: trips as the backend writes them, and as the app holds them. */

function point(id: number, city: string | null, start: boolean) {
  return {
    id,
    location: { id, lat: 35.7, lng: 51.4, desc: city ?? "بیابان", city, county: city },
    is_start: start,
    is_end: !start,
    order: start ? 0 : 1,
    status: "pending",
    map: null,
  };
}

export const DRIVER_JSON = {
  id: 3,
  user: 30,
  name: "رضا کریمی",
  phone: "09121112233",
  gender: "male",
  vehicle_name: "پژو ۴۰۵",
  vehicle_color: "سفید",
  personal_image: "",
  vehicle_license: "۱۲ب۳۴۵",
  vehicle_image: "",
  vehicle_image_back: "",
  vehicle_image_in: "",
  rate: 4.5,
};

/** A trip record as the backend answers it; `fields` overrides any key. */
export function tripJson(
  id: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return transportJson({
    id,
    time: 5430,
    meter: 12_999,
    adult: 2,
    child: 1,
    date: 1_766_000_000_000 + id,
    status: "finished",
    is_commision_paid: true,
    following_code: `CODE${id}`,
    transport_ods: [point(id * 10, "تهران", true), point(id * 10 + 1, "قم", false)],
    driver_transports: [{ date_confirmed: 1_766_000_000_000, driver: DRIVER_JSON }],
    ...fields,
  });
}

export function trip(id: number, fields: Record<string, unknown> = {}): Transport {
  return decodeTransport(tripJson(id, fields));
}

/** A trip whose points name no city: the route shows its arrow between two empty names. */
export function tripWithoutCities(id: number): Transport {
  return trip(id, { transport_ods: [point(1, null, true), point(2, null, false)] });
}

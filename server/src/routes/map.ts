import type { FastifyInstance } from "fastify";
import { describePlace, nearestSeat, searchPlaces } from "../geo/lookup";
import { badRequest, notFound } from "../http/errors";
import { type PublicLimits, perAddress } from "../limits/publicLimits";

const DECIMAL = /^-?[0-9]{1,3}(\.[0-9]{1,15})?$/;
const MAX_QUERY = 100;

/** A plain decimal within ±limit; exponents, hex, blanks and repeated keys are refused. */
function coordinate(raw: unknown, limit: number): number | null {
  if (typeof raw !== "string" || !DECIMAL.test(raw)) return null;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** The map requests are made without a token: they reveal nothing about any passenger. */
export async function registerMap(app: FastifyInstance, limits: PublicLimits): Promise<void> {
  const reverse = { config: perAddress(limits, "reverseGeocode") };
  app.get("/api/map/reverse_geo_location/", reverse, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.target_lat, 90);
    const lng = coordinate(query.target_lng, 180);
    if (lat === null || lng === null) {
      const errors: Record<string, string[]> = {};
      if (lat === null) errors.target_lat = ["A valid latitude is required."];
      if (lng === null) errors.target_lng = ["A valid longitude is required."];
      return badRequest(reply, errors);
    }
    const point = { lat, lng };
    const near = nearestSeat(point);
    if (!near) return notFound(reply);
    return {
      id: near.seat.id,
      lat,
      lng,
      desc: describePlace(point, near),
      city: near.seat.city,
      county: near.seat.county,
    };
  });

  // The app adds a fixed "city eq …" key to every search; it is ignored.
  app.get("/api/map/search/", { config: perAddress(limits, "mapSearch") }, async (request) => {
    const text = (request.query as Record<string, unknown>).text;
    if (typeof text !== "string" || text.length > MAX_QUERY) return [];
    return searchPlaces(text);
  });
}

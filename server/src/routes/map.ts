import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { MAX_SEARCH_TEXT, ReverseGeocode, SearchPlaces } from "../contract/map";
import { describePlace, nearestSeat, searchPlaces } from "../geo/lookup";
import { badRequest, notFound } from "../http/errors";
import { type PublicLimits, perAddress } from "../limits/publicLimits";

/** The schema has checked the decimal's spelling; its range is a number's, not a text's. */
function coordinate(raw: string, limit: number): number | null {
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** The map requests are made without a token: they reveal nothing about any passenger. */
export async function registerMap(server: FastifyInstance, limits: PublicLimits): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const reverse = { schema: ReverseGeocode, config: perAddress(limits, "reverseGeocode") };
  app.get("/api/map/reverse_geo_location/", reverse, async (request, reply) => {
    const lat = coordinate(request.query.target_lat, 90);
    const lng = coordinate(request.query.target_lng, 180);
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
  const search = { schema: SearchPlaces, config: perAddress(limits, "mapSearch") };
  app.get("/api/map/search/", search, async (request) => {
    const text = request.query.text;
    if (text === undefined || text.length > MAX_SEARCH_TEXT) return [];
    return searchPlaces(text);
  });
}

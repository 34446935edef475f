/*
 * Lets a signed-in passenger list, add, read and delete saved addresses. Every route runs the
 * authentication hook first, and the handlers pass request.userId to the store with each call. A
 * new address goes through readLocation, which turns the nested request body into one flat record,
 * and toRecord builds the nested shape again for the answers.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import { AddressStore, type LocationRow, type NewLocation } from "../db/addresses";
import { badRequest, type FieldErrors, notFound, parseId } from "../http/errors";
import { isRecord, REQUIRED, readNumber, readOptionalString, readString } from "../http/fields";

/** Enough for any passenger; it keeps one account from filling the database. */
export const MAX_SAVED_ADDRESSES = 100;

export interface UserLocationRecord {
  id: number;
  title: string;
  location: {
    id: number | null;
    lat: number;
    lng: number;
    desc: string;
    city: string | null;
    county: string | null;
  };
  date_created: number;
}

/**
 * The row's id becomes the id of the saved address; the nested place has none of its own, so its
 * id is null.
 */
function toRecord(row: LocationRow): UserLocationRecord {
  return {
    id: row.id,
    title: row.title,
    location: {
      id: null,
      lat: row.lat,
      lng: row.lng,
      desc: row.desc,
      city: row.city,
      county: row.county,
    },
    date_created: row.date_created,
  };
}

/**
 * Gives either a full value or the errors, never both. Title and place problems are reported
 * together, but without a location object the place fields are not read at all.
 */
function readLocation(body: unknown): { value: NewLocation } | { errors: FieldErrors } {
  if (!isRecord(body)) return { errors: { non_field_errors: ["Expected a JSON object."] } };
  const errors: FieldErrors = {};
  const title = readString(body, "title", { max: 100, blank: true });
  if (!title.ok) errors.title = [title.message];
  const place = body.location;
  if (!isRecord(place)) {
    errors.location = [place === undefined || place === null ? REQUIRED : "Expected an object."];
    return { errors };
  }
  const lat = readNumber(place, "lat", { min: -90, max: 90 });
  const lng = readNumber(place, "lng", { min: -180, max: 180 });
  const desc = readString(place, "desc", { max: 500, blank: true });
  const city = readOptionalString(place, "city", { max: 100 });
  const county = readOptionalString(place, "county", { max: 100 });
  const placeErrors: FieldErrors = {};
  for (const [key, read] of Object.entries({ lat, lng, desc, city, county })) {
    if (!read.ok) placeErrors[key] = [read.message];
  }
  if (Object.keys(placeErrors).length > 0) {
    // Errors of the nested fields are flattened into one list under location, each prefixed with
    // its key, so a bad lat gives an entry starting with "lat: ".
    errors.location = Object.entries(placeErrors).map(([k, m]) => `${k}: ${m.join(" ")}`);
  }
  // A failed read has already put its message in errors; testing each result again is what lets
  // TypeScript accept the value fields below.
  if (!title.ok || !lat.ok || !lng.ok || !desc.ok || !city.ok || !county.ok) return { errors };
  return {
    value: {
      title: title.value,
      lat: lat.value,
      lng: lng.value,
      desc: desc.value,
      city: city.value,
      county: county.value,
    },
  };
}

export async function registerAddresses(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Handlers rely on request.userId, so a route added here needs this hook too.
  const onRequest = authenticate(ctx);
  const store = new AddressStore(ctx.db);
  const base = "/api/transport/user_locations/";

  app.get(base, { onRequest }, async (request, reply) => {
    return reply.send(store.list(request.userId).map(toRecord));
  });

  app.post(base, { onRequest }, async (request, reply) => {
    const read = readLocation(request.body);
    if ("errors" in read) return badRequest(reply, read.errors);
    // With 99 saved the next one is accepted; with 100 it is refused. Body errors are reported
    // before this limit.
    if (store.count(request.userId) >= MAX_SAVED_ADDRESSES) {
      return badRequest(reply, {
        detail: `A passenger can keep at most ${MAX_SAVED_ADDRESSES} saved addresses.`,
      });
    }
    return reply.code(201).send(toRecord(store.add(request.userId, read.value, ctx.now())));
  });

  app.get<{ Params: { id: string } }>(`${base}:id/`, { onRequest }, async (request, reply) => {
    // An id that does not parse is answered with 404, just like an address that is not found.
    const id = parseId(request.params.id);
    const row = id === null ? undefined : store.find(request.userId, id);
    return row ? reply.send(toRecord(row)) : notFound(reply);
  });

  app.delete<{ Params: { id: string } }>(`${base}:id/`, { onRequest }, async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null || !store.delete(request.userId, id)) return notFound(reply);
    return reply.code(204).send();
  });
}

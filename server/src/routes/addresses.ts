/*
 * Lets a signed-in passenger list, save, read and delete their own addresses. `authenticate` runs
 * as the `onRequest` hook of each route, and the handlers pass `request.userId` to every store
 * call. Rows are flat in the store and are reshaped by `toRecord` into the nested form that
 * clients get.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth/authenticate";
import type { ServerContext } from "../context";
import {
  DeleteAddress,
  ListAddresses,
  MAX_SAVED_ADDRESSES,
  ReadAddress,
  SaveAddress,
} from "../contract/services";
import { AddressStore, type LocationRow } from "../db/addresses";
import { badRequest, notFound, parseId } from "../http/errors";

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
 * The nested `location.id` is always null, since a saved address has just the one id, on the outer
 * record.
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

export async function registerAddresses(
  server: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const onRequest = authenticate(ctx);
  const store = new AddressStore(ctx.db);
  const base = "/api/transport/user_locations/";

  app.get(base, { schema: ListAddresses, onRequest }, async (request, reply) => {
    return reply.send(store.list(request.userId).map(toRecord));
  });

  app.post(base, { schema: SaveAddress, onRequest }, async (request, reply) => {
    const { title, location } = request.body;
    // Counted before adding, so the save that reaches the maximum is accepted and the next one
    // gets a 400.
    if (store.count(request.userId) >= MAX_SAVED_ADDRESSES) {
      return badRequest(reply, {
        detail: `A passenger can keep at most ${MAX_SAVED_ADDRESSES} saved addresses.`,
      });
    }
    // Left-out `city` and `county` become null here, because the row has no undefined.
    const place = { ...location, city: location.city ?? null, county: location.county ?? null };
    return reply
      .code(201)
      .send(toRecord(store.add(request.userId, { title, ...place }, ctx.now())));
  });

  app.get(`${base}:id/`, { schema: ReadAddress, onRequest }, async (request, reply) => {
    const id = parseId(request.params.id);
    // An id that does not parse skips the store and gets the same 404 as an address that is not
    // found.
    const row = id === null ? undefined : store.find(request.userId, id);
    return row ? reply.send(toRecord(row)) : notFound(reply);
  });

  app.delete(`${base}:id/`, { schema: DeleteAddress, onRequest }, async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null || !store.delete(request.userId, id)) return notFound(reply);
    return reply.code(204).send();
  });
}

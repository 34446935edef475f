import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { registerDevTrips } from "../dev/trips";
import { bookingServices } from "../dispatch/bookingServices";
import { Payments } from "../gateway/payments";
import { registerGateway } from "./gateway";
import { registerMap } from "./map";
import { registerPayments } from "./payments";
import { registerRates } from "./rates";
import { registerSeedMedia } from "./seedMedia";
import { registerTiles } from "./tiles";
import { registerTrips } from "./trips";

/** Trips, fares, dispatch, payments with the gateway simulator, map, tiles and ratings. */
export async function registerBooking(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const services = bookingServices(ctx);
  const payments = new Payments(services);
  await registerTrips(app, services);
  await registerRates(app, services);
  await registerPayments(app, services, payments);
  await registerGateway(app, payments, ctx.config);
  await registerMap(app, ctx.config.limits);
  await registerSeedMedia(app, services);
  if (ctx.config.tiles) await registerTiles(app);
  if (ctx.config.dev) await registerDevTrips(app, services);
  // Searches and trips that were running when the server stopped carry on.
  services.lifecycle.resume();
}

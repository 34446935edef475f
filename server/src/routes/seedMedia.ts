/*
 * Draws pictures on request as SVG, so that seeded records can point to a URL with no file behind
 * it. Each route checks its path parameters against a fixed list or a strict pattern before they
 * reach a drawing function, and answers 404 for anything else. The routes share one set of options
 * and so one request budget.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { SeedPicture } from "../contract/media";
import {
  CAR_KINDS,
  CAR_VIEWS,
  type CarKind,
  type CarView,
  drawCar,
  drawDriver,
  drawVehicleClass,
  VEHICLE_CLASSES,
  type VehicleClass,
} from "../dispatch/art";
import type { BookingServices } from "../dispatch/bookingServices";
import { notFound } from "../http/errors";
import { perAddress } from "../limits/publicLimits";

/**
 * A type guard: after it succeeds the compiler treats the plain string as one of the listed kinds.
 */
const oneOf = <T extends string>(list: readonly T[], value: string): value is T =>
  (list as readonly string[]).includes(value);

/**
 * Browsers and shared caches may keep a picture for 604,800 seconds, which is seven days. The
 * policy lets inline styles work but blocks scripts and outside loads if the SVG is opened as a
 * page.
 */
const image = (reply: FastifyReply, body: string) =>
  reply
    .header("content-type", "image/svg+xml")
    .header("cache-control", "public, max-age=604800")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
    .send(body);

/** Pictures of the seeded classes, drivers and cars, referred to by their records. */
export async function registerSeedMedia(app: FastifyInstance, s: BookingServices): Promise<void> {
  // Counted with the uploaded pictures: one budget for every picture a screen shows.
  const options = { schema: SeedPicture, config: perAddress(s.ctx.config.limits, "media") };
  app.get<{ Params: { kind: string } }>(
    "/api/media/seed/vehicle/:kind.svg",
    options,
    async (request, reply) => {
      const { kind } = request.params;
      return oneOf<VehicleClass>(VEHICLE_CLASSES, kind)
        ? image(reply, drawVehicleClass(kind))
        : notFound(reply);
    },
  );

  app.get<{ Params: { n: string } }>(
    "/api/media/seed/driver/:n.svg",
    options,
    async (request, reply) => {
      // Anything but one to four digits becomes 0 and is answered without a store lookup: "12"
      // gives 12, while "0", "-1" and "12345" give 404.
      const n = /^[0-9]{1,4}$/.test(request.params.n) ? Number(request.params.n) : 0;
      const driver = n > 0 ? s.store.driver(n) : undefined;
      return driver ? image(reply, drawDriver(n, driver.gender === "female")) : notFound(reply);
    },
  );

  app.get<{ Params: { kind: string; view: string; color: string } }>(
    "/api/media/seed/car/:kind/:view/:color.svg",
    options,
    async (request, reply) => {
      const { kind, view, color } = request.params;
      if (!oneOf<CarKind>(CAR_KINDS, kind) || !oneOf<CarView>(CAR_VIEWS, view))
        return notFound(reply);
      // The colour goes into the drawing, so only six lowercase hex digits pass: "ff0000" is
      // drawn, "FF0000" and "red" are not.
      if (!/^[0-9a-f]{6}$/.test(color)) return notFound(reply);
      return image(reply, drawCar(kind, view, color));
    },
  );
}

import type { FastifyInstance } from "fastify";
import { notFound } from "../http/errors";
import { renderTile, validTile } from "../tiles/tile";

const INT = /^[0-9]{1,7}$/;

/** Offline tiles for development and tests: drawn on request, cached by the browser for a day. */
export async function registerTiles(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    "/tiles/:z/:x/:y.png",
    async (request, reply) => {
      const { z, x, y } = request.params;
      if (![z, x, y].every((p) => INT.test(p))) return notFound(reply);
      const [zn, xn, yn] = [Number(z), Number(x), Number(y)];
      if (!validTile(zn, xn, yn)) return notFound(reply);
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "public, max-age=86400")
        .send(renderTile(zn, xn, yn));
    },
  );
}

import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Scheduler } from "../clock/scheduler";
import { AdvanceClock, LONGEST_STEP_SECONDS } from "../contract/dev";
import { badRequest, fieldError } from "../http/errors";

/** Seconds as a JSON number or, from a form, a decimal text; a year at most, enough for any test. */
function readSeconds(raw: number | string): number | null {
  const value =
    typeof raw === "number"
      ? raw
      : typeof raw === "string" && /^\d+(\.\d+)?$/.test(raw)
        ? Number(raw)
        : NaN;
  return Number.isFinite(value) && value >= 0 && value <= LONGEST_STEP_SECONDS ? value : null;
}

/**
 * The backend's clock, for tests that would otherwise wait out a server interval (a code's
 * resend wait or expiry, the dispatcher, the trip's end, the support desk's reply).
 */
export async function registerDevClock(
  server: FastifyInstance,
  scheduler: Scheduler,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get("/api/dev/clock", async () => ({ now: scheduler.now() }));

  app.post("/api/dev/clock", { schema: AdvanceClock }, async (request, reply) => {
    const seconds = readSeconds(request.body.advance);
    if (seconds === null) {
      return badRequest(
        reply,
        fieldError("advance", `A number of seconds from 0 to ${LONGEST_STEP_SECONDS} is required.`),
      );
    }
    scheduler.advance(Math.round(seconds * 1000));
    return { now: scheduler.now() };
  });
}

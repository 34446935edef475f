import type { FastifyInstance } from "fastify";
import type { Scheduler } from "../clock/scheduler";
import { badRequest, fieldError, NOT_A_JSON_OBJECT } from "../http/errors";
import { isRecord } from "../http/fields";

/** A year: enough for any test, short of dates that no longer fit the records. */
const LONGEST_STEP_SECONDS = 366 * 24 * 3600;

/** Seconds as a JSON number or, from a form, a decimal text. */
function readSeconds(raw: unknown): number | null {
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
export async function registerDevClock(app: FastifyInstance, scheduler: Scheduler): Promise<void> {
  app.get("/api/dev/clock", async () => ({ now: scheduler.now() }));

  app.post("/api/dev/clock", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_A_JSON_OBJECT);
    const seconds = readSeconds(body.advance);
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

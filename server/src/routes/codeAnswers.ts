import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from "fastify";

declare module "fastify" {
  interface FastifyRequest {
    /** Work that must wait until the answer is out (sending an SMS). */
    afterAnswer: (() => void) | null;
  }
}

/**
 * The route options of a request that may send an SMS. Every answer, whatever it says (a code
 * sent, an unknown number, a refusal), goes out `holdMs` after the request came in, and the SMS
 * is handed to the provider only after that, so the time of an answer tells nothing about the
 * number: not whether it is known, nor how long the provider took.
 */
export function heldAnswers(holdMs: number): Pick<RouteShorthandOptions, "onSend" | "onResponse"> {
  return {
    onSend: async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const wait = holdMs - reply.elapsedTime;
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      return payload;
    },
    onResponse: async (request: FastifyRequest) => {
      const after = request.afterAnswer;
      request.afterAnswer = null;
      // Off the answer's path: a slow provider delays no other request's answer either.
      if (after) setImmediate(after);
    },
  };
}

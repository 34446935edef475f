/*
 * Checks how sendDecodingLater joins two things that can each fail: the client's answer and the
 * loading of its decoder. A stub client supplies a fixed outcome and the loader is passed in, so
 * each pairing is tried without a network or a real dynamic import.
 */
import { describe, expect, it } from "vitest";
import type { ApiOutcome } from "#/api/outcome";
import { decodeCustomerProfile } from "#/api/records/profile";
import { BadAnswerError, NetworkError } from "#/core/errors";
import { type ResourceClient, record, sendDecodingLater } from "./resourceKit";

/**
 * Carries an id that the decoded profile lacks, so the expected value below also shows that the
 * decoder drops keys it does not keep.
 */
const ALI = { id: 7, user_id: 7, username: "09120000007", name: "علی", image: null };

/** A client that answers every call with `outcome`, decoding an "ok" text as the request asks. */
function clientAnswering(outcome: ApiOutcome<string>): ResourceClient {
  return {
    // Runs the decode of the request it was given, which sendDecodingLater sets to return the text
    // unchanged; the real decoding happens after this call returns.
    send: async (request) =>
      outcome.kind === "ok" ? { kind: "ok", value: request.decode(outcome.value) } : outcome,
  } as ResourceClient;
}

const REQUEST = { method: "GET", path: "customer/profiles/me", success: [200] } as const;
const decoder = () => Promise.resolve(record(decodeCustomerProfile));

describe("sendDecodingLater", () => {
  it("decodes the answer once its decoder has loaded", async () => {
    const outcome = await sendDecodingLater(
      clientAnswering({ kind: "ok", value: JSON.stringify(ALI) }),
      REQUEST,
      decoder,
    );
    expect(outcome).toEqual({
      kind: "ok",
      value: { user_id: 7, username: "09120000007", name: "علی", image: null },
    });
  });

  it("passes a refusal and a failed connection on as they came, whatever the decoder does", async () => {
    const refusal = { status: 404, detail: null, code: null, fields: {} };
    // With an outcome that is not "ok" this rejection is never awaited, so the test also relies on
    // sendDecodingLater having attached its own catch; otherwise it would surface as an unhandled
    // rejection.
    const failing = () => Promise.reject(new Error("chunk"));
    expect(
      await sendDecodingLater(clientAnswering({ kind: "refused", refusal }), REQUEST, failing),
    ).toEqual({ kind: "refused", refusal });
    const error = new NetworkError("offline");
    expect(
      await sendDecodingLater(clientAnswering({ kind: "failed", error }), REQUEST, failing),
    ).toEqual({ kind: "failed", error });
  });

  it.each([
    ["a decoder that cannot be fetched", () => Promise.reject(new Error("chunk")), NetworkError],
    ["an answer that is not the record", decoder, BadAnswerError],
  ])("%s is a failed call", async (_, load, kind) => {
    // Valid JSON without user_id and username: the first case never gets to decode it, the second
    // decodes it and fails on the record's shape.
    const text = JSON.stringify({ name: "علی" });
    const outcome = await sendDecodingLater(
      clientAnswering({ kind: "ok", value: text }),
      REQUEST,
      load,
    );
    expect(outcome.kind).toBe("failed");
    // The check narrows the type so that error can be read; the expectation above already fails
    // for any other kind.
    if (outcome.kind === "failed") expect(outcome.error).toBeInstanceOf(kind);
  });
});

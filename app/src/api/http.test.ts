/*
 * Runs `send` against stubbed fetches and feeds the parsers malformed text, with no network
 * involved. Bodies are real `Response` objects, so decoding and stream failures go through the
 * platform's own code.
 */
import { describe, expect, it } from "vitest";
import { BadAnswerError, NetworkError } from "#/core/errors";
import { parseList, parseObject, send } from "./http";

describe("send", () => {
  it("reads the body as UTF-8 whatever the status", async () => {
    const fetchFn = async () =>
      new Response(new TextEncoder().encode('{"desc":"کرمان"}'), { status: 404 });
    await expect(send(fetchFn, "https://x.test/", { method: "GET" })).resolves.toEqual({
      status: 404,
      text: '{"desc":"کرمان"}',
      date: null,
    });
  });

  it("turns a body that breaks off into a NetworkError", async () => {
    // The fetch itself resolves with status 200 and only reading the body rejects, so this passes
    // only while `send` keeps `response.text()` inside its try. Without `timeoutMs` the failure
    // cannot be taken for a time limit.
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.error(new Error("connection reset"));
      },
    });
    const fetchFn = async () => new Response(broken, { status: 200 });
    await expect(send(fetchFn, "https://x.test/", { method: "GET" })).rejects.toThrow(NetworkError);
  });
});

describe("parsing answers", () => {
  it.each([
    ["not JSON", "<html>", parseObject],
    ["a list where an object is expected", "[]", parseObject],
    ["null where an object is expected", "null", parseObject],
    ["an object where a list is expected", "{}", parseList],
    ["an empty body", "", parseList],
  ])("rejects %s", (_name, text, parse) => {
    expect(() => parse(text)).toThrow(BadAnswerError);
  });
});

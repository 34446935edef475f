import { describe, expect, it } from "vitest";
import { BadAnswerError, NetworkError, RateLimitedError, TimeoutError } from "#/api/http";
import { CONNECTION_MESSAGE, userMessage, WAIT_A_MINUTE_MESSAGE } from "./messages";

describe("userMessage", () => {
  it.each([
    ["a lost connection", new NetworkError("connection failed")],
    ["a time limit", new TimeoutError("no answer within 10000 ms")],
    ["a broken answer", new BadAnswerError("answer is not JSON")],
    ["an unexpected error", new TypeError("x is undefined")],
    ["a thrown non-error", "boom"],
  ])("shows the connection text for %s, never the error's own words", (_name, error) => {
    expect(userMessage(error)).toBe(CONNECTION_MESSAGE);
    expect(CONNECTION_MESSAGE).toBe("از اتصال دستگاه خود به اینترنت مطمئن شوید");
  });

  it("asks the passenger to wait when the backend says too soon", () => {
    expect(userMessage(new RateLimitedError("429"))).toBe(WAIT_A_MINUTE_MESSAGE);
  });
});

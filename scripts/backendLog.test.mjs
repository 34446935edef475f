/*
 * Pins down what the terminal shows for each kind of backend output line, by passing single lines
 * to the formatter and comparing the exact text or null.
 */
import { describe, expect, it } from "vitest";
import { readableLine } from "./backendLog.mjs";

/**
 * A request line in which only the status varies; time and ip are there to show that they are
 * dropped.
 */
const request = (/** @type {number} */ status) =>
  JSON.stringify({
    time: "2026-01-01T00:00:00.000Z",
    method: "GET",
    route: "/api/x/:id",
    status,
    ms: 3,
    ip: "127.0.0.1",
  });

describe("the backend's console at a terminal", () => {
  // Each row holds a title, the line, whether requests are listed, and the expected text. With
  // listing off, 404 gives null while 500 still prints.
  it.each([
    ["a request, when requests are listed", request(200), true, "GET /api/x/:id 200 3 ms"],
    ["a request, when they are not", request(404), false, null],
    ["a server failure, always", request(500), false, "GET /api/x/:id 500 3 ms"],
    [
      "an SMS code, on a line of its own",
      "sms to 09121234567: code 12345",
      false,
      "  SMS code for 09121234567: 12345  ",
    ],
    [
      "any other line, as it is",
      "listening on http://127.0.0.1:8080",
      false,
      "listening on http://127.0.0.1:8080",
    ],
    ["a JSON line that is no request, as it is", '{"note":1}', false, '{"note":1}'],
  ])("shows %s", (_what, line, requests, shown) => {
    expect(readableLine(line, { requests, color: false })).toBe(shown);
  });

  it("highlights the SMS code in a terminal that takes colours", () => {
    // 1;30;43 is bold black on yellow, and the closing code resets the style.
    expect(readableLine("sms to 09121234567: code 12345", { requests: false, color: true })).toBe(
      "\x1b[1;30;43m  SMS code for 09121234567: 12345  \x1b[0m",
    );
  });
});

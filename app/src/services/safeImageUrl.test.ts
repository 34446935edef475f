/*
 * Runs safeImageUrl over a table of addresses against one http loopback backend, pairing each with
 * the expected address or null.
 */
import { describe, expect, it } from "vitest";
import { safeImageUrl } from "./safeImageUrl";

describe("safeImageUrl", () => {
  // The third row has no origin of its own; its leading slash resolves from the backend's origin,
  // so "/api" is not doubled.
  it.each<[string | null, string | null]>([
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["http://127.0.0.1:8080/api/media/x.png", "http://127.0.0.1:8080/api/media/x.png"],
    ["/api/media/x.png", "http://127.0.0.1:8080/api/media/x.png"],
    ["http://tracker.example.com/a.png", null],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg/>", null],
    ["http://[broken", null],
    ["", null],
    [null, null],
  ])("%s → %s", (raw, expected) => {
    expect(safeImageUrl(raw, "http://127.0.0.1:8080/api")).toBe(expected);
  });
});

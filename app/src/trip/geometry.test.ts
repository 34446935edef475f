/*
 * Covers parseGeometry from both sides: a good text keeps the order of its points, and an unusable
 * one gives an empty list instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { parseGeometry } from "./geometry";

describe("parseGeometry", () => {
  it("reads [longitude, latitude] pairs in their order", () => {
    const text =
      '{"type":"LineString","coordinates":[[51.389,35.6892],[51,35.1],[50.8764,34.6401]]}';
    expect(parseGeometry(text)).toEqual([
      { lat: 35.6892, lng: 51.389 },
      { lat: 35.1, lng: 51 },
      { lat: 34.6401, lng: 50.8764 },
    ]);
  });

  // One bad position voids the whole line: [51.3,35.6] is fine, yet the [51.2] after it empties
  // the result. In the last row 151.3 stands second, so it is a latitude above 90.
  it.each([
    { name: "no geometry", text: null },
    { name: "empty text", text: "" },
    { name: "not JSON", text: "{coordinates: [[51, 35]]" },
    { name: "JSON null", text: "null" },
    { name: "no coordinates", text: '{"type":"LineString"}' },
    { name: "coordinates not a list", text: '{"coordinates":"51,35"}' },
    { name: "a position with one number", text: '{"coordinates":[[51.3,35.6],[51.2]]}' },
    { name: "a position of texts", text: '{"coordinates":[["51.3","35.6"]]}' },
    { name: "a latitude off the globe", text: '{"coordinates":[[35.6,151.3]]}' },
  ])("$name: no line", ({ text }) => {
    expect(parseGeometry(text)).toEqual([]);
  });
});

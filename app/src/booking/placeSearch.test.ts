/*
 * Checks that searchEntries keeps only entries with finite numeric coordinates, reading x as
 * longitude and y as latitude.
 */
import { describe, expect, it } from "vitest";
import { searchEntries } from "./placeSearch";

describe("searchEntries", () => {
  it("keeps the entries it can move the map to, in order, and leaves out the rest", () => {
    const answer = [
      { title: "قم", address: "استان قم", location: { x: 50.88, y: 34.64 } },
      { title: "بی مکان", address: "جایی" },
      { title: "مکان خالی", location: null },
      { title: "متنی", location: { x: "50.1", y: "34.2" } },
      { title: "ناقص", location: { x: Number.NaN, y: 34.2 } },
      { location: { x: 51.42, y: 35.69 } },
    ];
    // The last entry survives without texts because the position alone decides; its missing texts
    // become empty strings.
    expect(searchEntries(answer)).toEqual([
      { title: "قم", address: "استان قم", point: { lat: 34.64, lng: 50.88 } },
      { title: "", address: "", point: { lat: 35.69, lng: 51.42 } },
    ]);
  });
});

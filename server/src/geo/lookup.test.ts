/*
 * Checks how a coordinate becomes a Persian address and how typed text becomes a ranked list of
 * places, both against the real gazetteer rather than fixtures. A point goes through nearestSeat,
 * whose result describePlace turns into words; a query is folded inside searchPlaces before it is
 * compared. Expected titles and counts therefore depend on the gazetteer's rows, and adding a seat
 * can change them.
 */
import { describe, expect, it } from "vitest";
import { describePlace, nearestSeat, SEARCH_LIMIT, SERVICE_RADIUS, searchPlaces } from "./lookup";
import { normalizePersian } from "./normalize";
import { SEATS } from "./seats";
import { distance } from "./sphere";

/**
 * Matches the stored spelling exactly, without folding, and throws so that a misspelt city fails
 * by name instead of as an undefined coordinate.
 */
const seat = (city: string) => {
  const found = SEATS.find((s) => s.city === city);
  if (!found) throw new Error(`no seat ${city}`);
  return found;
};

describe("gazetteer", () => {
  it("has at least 150 seats with plausible Iranian coordinates and unique counties", () => {
    expect(SEATS.length).toBeGreaterThanOrEqual(150);
    for (const s of SEATS) {
      expect(s.lat).toBeGreaterThan(25);
      expect(s.lat).toBeLessThan(40);
      expect(s.lng).toBeGreaterThan(44);
      expect(s.lng).toBeLessThan(63.5);
    }
    // The province is part of the key because two provinces may each have a county of the same
    // name.
    const counties = SEATS.map((s) => `${s.province}/${s.county}`);
    expect(new Set(counties).size).toBe(counties.length);
    expect(new Set(SEATS.map((s) => s.province)).size).toBe(31);
  });
});

describe("nearestSeat", () => {
  it("names the seat nearest to the point, not the first one within range", () => {
    // Between Karaj and Fardis, 3 km from Fardis and 10 km from Karaj.
    const near = nearestSeat({ lat: 35.735, lng: 50.95 });
    expect(near?.seat.county).toBe("فردیس");
  });

  it("answers within the service radius and nothing beyond it", () => {
    // Tabas stands alone in the desert: south of it no other seat comes close.
    const tabas = seat("طبس");
    const inside = { lat: tabas.lat - 0.5, lng: tabas.lng }; // 55.6 km
    const outside = { lat: tabas.lat - 0.56, lng: tabas.lng }; // 62.3 km
    // Both distances are asserted first, so a moved seat or a changed radius fails here and not as
    // a puzzling null below.
    expect(distance(inside, tabas)).toBeLessThan(SERVICE_RADIUS);
    expect(distance(outside, tabas)).toBeGreaterThan(SERVICE_RADIUS);
    expect(nearestSeat(inside)?.seat.id).toBe(tabas.id);
    expect(nearestSeat(outside)).toBeNull();
    expect(nearestSeat({ lat: 0, lng: 0 })).toBeNull();
  });

  it("describes a point by its direction and distance from the seat, in Persian digits", () => {
    const tabriz = seat("تبریز");
    // A seat is itself a LatLng, so it can stand for the point: distance 0 rounds to 0 km, below
    // the 2 km limit for naming the centre.
    const centre = nearestSeat(tabriz);
    expect(centre && describePlace(tabriz, centre)).toBe(
      "تبریز، مرکز شهر، شهرستان تبریز، استان آذربایجان شرقی",
    );
    // 0.108° of latitude is 12,009 m, which rounds to 12; the heading is 0, so index 0 of the
    // directions, north, is chosen.
    const north = { lat: tabriz.lat + 0.108, lng: tabriz.lng }; // about 12 km north
    const near = nearestSeat(north);
    expect(near && describePlace(north, near)).toBe(
      "۱۲ کیلومتری شمال تبریز، شهرستان تبریز، استان آذربایجان شرقی",
    );
  });
});

describe("normalizePersian", () => {
  it.each([
    ["Arabic yeh and kaf", "كرمانشاهي", "کرمانشاهی"],
    ["alef maksura", "زنجانى", "زنجانی"],
    ["zero-width non-joiner", "رباط\u200cکریم", "رباطکریم"],
    ["outer and repeated spaces", "  بندر   عباس ", "بندر عباس"],
  ])("folds %s", (_, input, expected) => {
    expect(normalizePersian(input)).toBe(expected);
  });
});

describe("searchPlaces", () => {
  it("finds a city typed with Arabic letters, without the ZWNJ, or with a space for it", () => {
    for (const text of ["كرمانشاه", "رباطکریم", "رباط کریم", " بندر عباس "]) {
      expect(searchPlaces(text).length, text).toBeGreaterThan(0);
    }
    // The title comes from the gazetteer row, so it keeps the ZWNJ that the search key drops.
    expect(searchPlaces("رباط کریم")[0]?.title).toBe("رباط‌کریم");
  });

  it("puts the exact city first and answers title, address and location as x/y", () => {
    const [first, second] = searchPlaces("کرمان");
    expect(first).toEqual({
      title: "کرمان",
      address: "شهرستان کرمان، استان کرمان",
      location: { x: seat("کرمان").lng, y: seat("کرمان").lat },
    });
    // Kermanshah starts with the key and ranks 1, ahead of the seats that match only through
    // Kerman province, which rank 4.
    expect(second?.title).toBe("کرمانشاه");
  });

  it("matches counties and provinces as well as cities, at most the limit", () => {
    // "تالش" is a county whose seat is Hashtpar.
    expect(searchPlaces("تالش").map((r) => r.title)).toContain("هشتپر");
    // Every seat of Tehran province matches the province name.
    const many = searchPlaces("تهران");
    expect(many).toHaveLength(Math.min(SEARCH_LIMIT, 16));
    expect(many[0]?.title).toBe("تهران");
  });

  it("answers nothing for blank or unknown text", () => {
    expect(searchPlaces("   ")).toEqual([]);
    // A ZWNJ is not whitespace to trim(); it is folding that empties this key. An empty key must
    // stop early, since every name starts with "".
    expect(searchPlaces("\u200c")).toEqual([]);
    expect(searchPlaces("لندن")).toEqual([]);
  });
});

/*
 * Tests the map, tile and picture routes through requests to a running test server, with no token
 * on any of them. Answers for places are passed through the app's own decoders, so a change that
 * the app could not read fails here too. One server is shared by all tests, except the one that
 * needs tiles switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeMapPlace, decodePlaceSearchResult } from "#/api/records";
import { startTestServer, type TestServer } from "../testing";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const get = (url: string) => t.inject({ method: "GET", url });
/**
 * Coordinates are passed as strings so that a test controls their exact spelling in the query.
 */
const reverse = (lat: string, lng: string) =>
  get(`/api/map/reverse_geo_location/?target_lat=${lat}&target_lng=${lng}`);

describe("reverse geocoding", () => {
  it("answers the app's default map centre as a place in Tehran county, without a token", async () => {
    const r = await reverse("35.71529", "51.40434");
    expect(r.statusCode).toBe(200);
    const place = decodeMapPlace(r.json());
    // Only the listed fields are compared; further fields in the place do not fail the test.
    expect(place).toMatchObject({ lat: 35.71529, lng: 51.40434, city: "تهران", county: "تهران" });
    expect(place.desc).toContain("استان تهران");
    expect(Number.isInteger(r.json<{ id: unknown }>().id)).toBe(true);
  });

  it("answers 404 far from every county seat", async () => {
    expect((await reverse("31.00000", "58.00000")).statusCode).toBe(404);
  });

  it.each([
    ["a missing longitude", "/api/map/reverse_geo_location/?target_lat=35.7"],
    ["text", "/api/map/reverse_geo_location/?target_lat=abc&target_lng=51.4"],
    ["an exponent", "/api/map/reverse_geo_location/?target_lat=3.5e1&target_lng=51.4"],
    ["a latitude beyond 90", "/api/map/reverse_geo_location/?target_lat=91&target_lng=51.4"],
    ["a longitude beyond 180", "/api/map/reverse_geo_location/?target_lat=35&target_lng=-181"],
    ["a repeated key", "/api/map/reverse_geo_location/?target_lat=35&target_lat=36&target_lng=51"],
    ["Infinity", "/api/map/reverse_geo_location/?target_lat=Infinity&target_lng=51"],
  ])("refuses %s with 400", async (_, url) => {
    expect((await get(url)).statusCode).toBe(400);
  });
});

describe("place search", () => {
  it("ignores the app's extra city key and answers results the app can read", async () => {
    // The query spells the city with the Arabic letter ي, while the expected title has the Persian
    // ی, so this also covers letter normalization. The extra key names another city, yet Shiraz
    // must still come first.
    const r = await get(
      `/api/map/search/?text=${encodeURIComponent("شيراز")}&${encodeURIComponent("city eq کرمان")}`,
    );
    expect(r.statusCode).toBe(200);
    const results = r.json<unknown[]>().map(decodePlaceSearchResult);
    expect(results[0]).toMatchObject({ title: "شیراز", address: "شهرستان شیراز، استان فارس" });
  });

  // Unusable search text is not an error: the answer is 200 with no results. The last case is 101
  // characters long.
  it("answers an empty list for missing, blank or overlong text", async () => {
    for (const url of [
      "/api/map/search/",
      "/api/map/search/?text=",
      `/api/map/search/?text=${"ا".repeat(101)}`,
    ]) {
      const r = await get(url);
      expect(r.statusCode, url).toBe(200);
      expect(r.json(), url).toEqual([]);
    }
  });
});

describe("tiles and pictures", () => {
  it("serves a tile as SVG and 404 for tiles that do not exist", async () => {
    // The path ends in .png, but the content type must say SVG.
    const tile = await get("/tiles/8/164/102.png");
    expect(tile.statusCode).toBe(200);
    expect(tile.headers["content-type"]).toBe("image/svg+xml");
    expect(tile.body).toContain("<svg");
    // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 8 is just outside. The other cases
    // are a zoom of 20, a zoom that is not a number, and a negative column.
    for (const url of [
      "/tiles/3/8/0.png",
      "/tiles/20/0/0.png",
      "/tiles/a/0/0.png",
      "/tiles/1/-1/0.png",
    ]) {
      expect((await get(url)).statusCode, url).toBe(404);
    }
  });

  it("serves no tiles when they are switched off", async () => {
    // Tile routes are registered or left out at startup, so this case needs a server of its own,
    // closed even when the check fails.
    const off = await startTestServer({ tiles: false });
    try {
      expect((await off.inject({ method: "GET", url: "/tiles/8/164/102.png" })).statusCode).toBe(
        404,
      );
    } finally {
      await off.close();
    }
  });

  it("serves every picture that the seeded records name", async () => {
    const vehicles = (await get("/api/driver/vehicles/")).json<{ image: string }[]>();
    // Vehicle records hold full URLs, so only the path is kept for the request; the driver columns
    // are used as they are.
    const paths = vehicles.map((v) => new URL(v.image).pathname);
    const drivers = t.ctx.db
      .prepare(
        "SELECT personal_image, vehicle_image, vehicle_image_back, vehicle_image_in FROM drivers",
      )
      .all() as Record<string, string>[];
    // Guards the loops below: with an empty drivers table they would check no driver pictures and
    // still pass.
    expect(drivers.length).toBeGreaterThanOrEqual(9);
    for (const d of drivers) paths.push(...Object.values(d));
    for (const url of paths) {
      const r = await get(url);
      expect(r.statusCode, url).toBe(200);
      expect(r.headers["content-type"]).toBe("image/svg+xml");
    }
    // Paths shaped like real pictures but naming none must give 404 rather than a default image.
    for (const path of [
      "/api/media/seed/driver/13.svg",
      "/api/media/seed/car/bus/in/26282b.svg",
      "/api/media/seed/car/van/in/red.svg",
      "/api/media/seed/vehicle/truck.svg",
    ]) {
      expect((await get(path)).statusCode, path).toBe(404);
    }
  });
});

/*
 * Runs MapApi against a fake fetch that answers from a handler and records the requests. The cases
 * build their own api through `map`, then check the URL and headers sent, the value resolved or
 * the error class rejected. Together they pin how a status, a malformed body and a throwing fetch
 * are told apart.
 */
import { describe, expect, it } from "vitest";
import { BadAnswerError, NetworkError, RefusedError } from "#/core/errors";
import { MapApi } from "./mapApi";
import { fakeFetch, type Handler, reply } from "./testing";

const BASE = "https://api.test";

function map(handler: Handler) {
  const backend = fakeFetch(handler);
  return { api: new MapApi({ baseUrl: BASE, fetch: backend.fetch }), requests: backend.requests };
}

describe("reverseGeocode", () => {
  it("writes each coordinate with five decimals and sends no headers", async () => {
    const place = {
      lat: 35.71529,
      lng: 51.40434,
      desc: "تهران، میدان آزادی",
      city: "تهران",
      county: "تهران",
    };
    const { api, requests } = map(() => reply(200, place));
    // Five decimals round 35.715294 to 35.71529 and pad 51.4043 to 51.40430.
    await expect(api.reverseGeocode(35.715294, 51.4043)).resolves.toEqual(place);
    expect(requests[0]?.url).toBe(
      `${BASE}/map/reverse_geo_location/?target_lat=35.71529&target_lng=51.40430`,
    );
    expect(requests[0]?.headers).toEqual({});
  });

  it("answers an empty map when the backend has no place there (404), once", async () => {
    const { api, requests } = map(() => reply(404, { detail: "not found" }));
    await expect(api.reverseGeocode(30, 57)).resolves.toEqual({});
    expect(requests).toHaveLength(1);
  });

  it.each([500, 502, 429, 400])("rejects a %i as a refusal with its status", async (status) => {
    const { api, requests } = map(() => ({ status, body: "<html>down</html>" }));
    // Catching turns the rejection into a value to inspect; had the call resolved, its map would
    // land here and fail the class check.
    const failure = await api.reverseGeocode(30, 57).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RefusedError);
    expect((failure as RefusedError).status).toBe(status);
    expect(requests).toHaveLength(1);
  });
});

describe("searchPlaces", () => {
  it("encodes the trimmed text and the city filter, with JSON headers", async () => {
    const { api, requests } = map(() => reply(200, []));
    await api.searchPlaces("  میدان & آزادی ");
    const url = new URL(requests[0]?.url ?? "");
    // Left unencoded, the `&` in the text would end the parameter and cut the search short.
    expect(url.searchParams.get("text")).toBe("میدان & آزادی");
    // The filter has no `=`, so a URL parser reads it as a parameter name with an empty value;
    // that is why the next check uses `has`.
    expect(url.search.endsWith(`&${encodeURI("city eq کرمان")}`)).toBe(true);
    expect(url.searchParams.has("city eq کرمان")).toBe(true);
    expect(requests[0]?.headers).toEqual({
      "content-type": "application/json",
      accept: "application/json",
    });
  });

  it.each([
    [
      "200 keeps the object entries",
      reply(200, [{ title: "الف" }, 3, null, { title: "ب" }]),
      [{ title: "الف" }, { title: "ب" }],
    ],
  ])("%s", async (_name, answer, expected) => {
    const { api } = map(() => answer);
    await expect(api.searchPlaces("کرمان")).resolves.toEqual(expected);
  });

  it.each([
    ["a 200 that is not a list", (() => reply(200, { results: [] })) as Handler, BadAnswerError],
    [
      "a failed connection",
      (() => {
        throw new Error("offline");
      }) as Handler,
      NetworkError,
    ],
    ["a server failure", (() => reply(500, [{ title: "الف" }])) as Handler, RefusedError],
  ])("rejects %s", async (_name, handler, type) => {
    // The 500 with a well-formed list still rejects, because the status is checked before the body
    // is parsed.
    await expect(map(handler).api.searchPlaces("کرمان")).rejects.toThrow(type);
  });
});

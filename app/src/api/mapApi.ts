import { RefusedError } from "#/core/errors";
import { type Fetch, globalFetch, isJsonObject, parseList, parseObject, send } from "./http";
import { log } from "./log";
import { parseRefusal } from "./refusal";

export interface MapApiDeps {
  baseUrl: string;
  fetch?: Fetch;
}

// The backend's place index is searched within one city; the filter is part of the query string.
const CITY_FILTER = encodeURI("&city eq کرمان");

/** The map screen's two requests: no token, one attempt each. */
export class MapApi {
  private readonly baseUrl: string;
  private readonly fetchFn: Fetch;

  constructor(deps: MapApiDeps) {
    this.baseUrl = deps.baseUrl;
    this.fetchFn = deps.fetch ?? globalFetch;
  }

  /**
   * The place under a map point, or an empty map when the backend has none there (404: outside
   * the service's area). Any other status rejects with its `RefusedError`: a failing server is
   * not a point outside the area, and the passenger is told which it is.
   */
  async reverseGeocode(lat: number, lng: number): Promise<Record<string, unknown>> {
    const url = `${this.baseUrl}/map/reverse_geo_location/?target_lat=${lat.toFixed(5)}&target_lng=${lng.toFixed(5)}`;
    log(url);
    const answer = await send(this.fetchFn, url, { method: "GET" });
    log(String(answer.status));
    log(answer.text);
    if (answer.status === 404) return {};
    if (answer.status !== 200) throw new RefusedError(parseRefusal(answer.status, answer.text));
    return parseObject(answer.text);
  }

  /** The places matching a text; a status other than 200 rejects with its `RefusedError`. */
  async searchPlaces(text: string): Promise<Record<string, unknown>[]> {
    const url = `${this.baseUrl}/map/search/?text=${encodeURIComponent(text.trim())}${CITY_FILTER}`;
    const answer = await send(this.fetchFn, url, {
      method: "GET",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
    });
    log(String(answer.status));
    if (answer.status !== 200) throw new RefusedError(parseRefusal(answer.status, answer.text));
    // One malformed entry should not cost the passenger the other results.
    return parseList(answer.text).filter(isJsonObject);
  }
}

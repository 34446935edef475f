import type { ApiClient } from "#/api/apiClient";
import { parseJson, parseList } from "#/api/http";
import { decodeList } from "#/api/records/decoding";

/** What a resource module needs of the client: the typed call and nothing else. */
export type ResourceClient = Pick<ApiClient, "send">;

/** The decoder of one JSON record from the answer's text. */
export function record<T>(decode: (value: unknown) => T): (text: string) => T {
  return (text) => decode(parseJson(text));
}

/** The decoder of a list answer, element by element. */
export function listOf<T>(decode: (value: unknown) => T): (text: string) => T[] {
  return (text) => decodeList(parseList(text), decode, []);
}

/** For answers whose body carries nothing the app keeps. */
export function nothing(): null {
  return null;
}

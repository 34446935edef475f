import type { ApiClient, ApiRequest } from "#/api/apiClient";
import { parseJson, parseList } from "#/api/http";
import { type ApiOutcome, decoded } from "#/api/outcome";
import { decodeList } from "#/api/records/decodeError";
import { NetworkError } from "#/core/errors";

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

/**
 * Sends `request` while the decoder of its answer loads, then decodes: the
 * record's schema, and the schema library with it, stay out of the first
 * screen for resources that screen's holders use. A decoder that cannot be
 * fetched reads as a failed connection, which it is.
 */
export async function sendDecodingLater<T>(
  client: ResourceClient,
  request: Omit<ApiRequest<T>, "decode">,
  loadDecoder: () => Promise<(text: string) => T>,
): Promise<ApiOutcome<T>> {
  const decoding = loadDecoder();
  // Awaited below once the answer is in; until then a failure must not go unhandled.
  decoding.catch(() => {});
  const outcome = await client.send({ ...request, decode: (text) => text });
  if (outcome.kind !== "ok") return outcome;
  let decode: (text: string) => T;
  try {
    decode = await decoding;
  } catch (error) {
    return {
      kind: "failed",
      error: new NetworkError(`${request.path}: decoder not loaded`, { cause: error }),
    };
  }
  return decoded(request.path, decode, outcome.value);
}

import { parseObject } from "#/api/http";
import type { ApiOutcome } from "#/api/outcome";
import { BadAnswerError } from "#/core/errors";
import { nothing, type ResourceClient } from "./resourceKit";

/** A trip's public follow link, as the backend's share action answers it. */
export interface ShareLink {
  url: string;
  /** Milliseconds since the epoch after which the link stops working. */
  expires: number;
}

function sharePath(tripId: number): string {
  if (!Number.isSafeInteger(tripId)) throw new RangeError(`not a resource id: ${tripId}`);
  return `transport/transports/${tripId}/share`;
}

function decodeShareLink(text: string): ShareLink {
  const { url, expires } = parseObject(text);
  // The link is handed to other apps: only a web address of the backend's own making is passed on.
  if (typeof url !== "string" || !/^https?:\/\/[^\s]+$/i.test(url)) {
    throw new BadAnswerError("share answer without a web link");
  }
  if (typeof expires !== "number" || !Number.isFinite(expires)) {
    throw new BadAnswerError("share answer without an expiry");
  }
  return { url, expires };
}

/** The trip's live link: a new one (201), or the one it already has (200). */
export function shareTrip(client: ResourceClient, tripId: number): Promise<ApiOutcome<ShareLink>> {
  return client.send({
    method: "POST",
    path: sharePath(tripId),
    json: {},
    success: [200, 201],
    decode: decodeShareLink,
  });
}

/** Ends the trip's link; the next share makes a new one. */
export function revokeTripShare(client: ResourceClient, tripId: number): Promise<ApiOutcome<null>> {
  return client.send({
    method: "DELETE",
    path: sharePath(tripId),
    success: [204],
    decode: nothing,
  });
}

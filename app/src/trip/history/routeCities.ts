import type { Transport } from "#/api/records";

/** The cities at the two ends of a trip; null when the trip has no points. A missing city is "". */
export function routeCities(
  trip: Pick<Transport, "transport_ods">,
): { from: string; to: string } | null {
  const points = trip.transport_ods;
  const first = points?.[0];
  const last = points?.[points.length - 1];
  if (!first || !last) return null;
  return { from: first.location.city ?? "", to: last.location.city ?? "" };
}

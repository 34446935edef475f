import { type ActiveStatus, isActiveStatus, type TransportStatus } from "#/api/records/tripValues";

export type HomeKind =
  "account" | "loading" | "searching" | "driverConfirmed" | "tripDetails" | "map";

/** The screen that follows each active status; the compiler holds it to the list of active statuses. */
const ACTIVE_HOMES: Readonly<Record<ActiveStatus, HomeKind>> = {
  in_progress: "searching",
  confirm: "driverConfirmed",
  paid: "tripDetails",
};

/**
 * Which page is a signed-in passenger's home: the current trip's screen, or
 * the map. (Without a session the shell shows the account flow.) Until the trips are known (answered, failed, or kept on the
 * device) a signed-in home waits, so a passenger on a trip never sees the map
 * first and a slow line does not fetch the map home's code only to drop it.
 */
export function decideHome(tripStatus: TransportStatus | undefined, tripsKnown: boolean): HomeKind {
  if (tripStatus === undefined && !tripsKnown) return "loading";
  if (tripStatus === undefined || !isActiveStatus(tripStatus)) return "map";
  return ACTIVE_HOMES[tripStatus];
}

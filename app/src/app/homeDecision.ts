import { type ActiveStatus, isActiveStatus, type TransportStatus } from "#/api/records/tripValues";

export type HomeKind = "account" | "searching" | "driverConfirmed" | "tripDetails" | "map";

/** The screen that follows each active status; the compiler holds it to the list of active statuses. */
const ACTIVE_HOMES: Readonly<Record<ActiveStatus, HomeKind>> = {
  in_progress: "searching",
  confirm: "driverConfirmed",
  paid: "tripDetails",
};

/** Which page is home: the account flow without a session, else the current trip's screen. */
export function decideHome(accessToken: string, tripStatus: TransportStatus | undefined): HomeKind {
  if (accessToken === "") return "account";
  if (tripStatus === undefined || !isActiveStatus(tripStatus)) return "map";
  return ACTIVE_HOMES[tripStatus];
}

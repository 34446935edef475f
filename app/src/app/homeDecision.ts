export type HomeKind = "account" | "searching" | "driverConfirmed" | "tripDetails" | "map";

/** Which page is home: the account flow without a session, else the current trip's screen. */
export function decideHome(accessToken: string, tripStatus: string | undefined): HomeKind {
  if (accessToken === "") return "account";
  switch (tripStatus) {
    case "in_progress":
      return "searching";
    case "confirm":
      return "driverConfirmed";
    case "paid":
      return "tripDetails";
    default:
      return "map";
  }
}

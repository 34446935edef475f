import { statusLabel } from "#/api/records/tripValues";
import { usePassenger } from "#/app/shellContext";
import { useDerived } from "#/core/useWatch";
import { Announcer } from "#/ui/Announcer";
import { TRIPS } from "./trips";

/**
 * Says the trip's new status when it changes, whatever screen follows it; the
 * status the trips load with is what the first screen shows, so it is not read.
 */
export function TripStatusAnnouncer() {
  const trips = usePassenger().get(TRIPS);
  const message = useDerived([trips], () => {
    if (!trips.settled) return null;
    const status = trips.current?.status;
    const label = status === undefined ? undefined : statusLabel(status);
    return label === undefined ? "" : `وضعیت سفر: ${label}`;
  });
  return <Announcer message={message} />;
}

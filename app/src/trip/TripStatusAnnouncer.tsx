import { statusLabel } from "#/api/records/tripValues";
import { usePassenger } from "#/app/shellContext";
import { TRIP_DRAFT } from "#/booking/tripDraft";
import { useDerived } from "#/core/useWatch";
import { Announcer } from "#/ui/Announcer";

/**
 * Says the trip's new status when it changes, whatever screen follows it; the
 * status the trips load with is what the first screen shows, so it is not read.
 */
export function TripStatusAnnouncer() {
  const draft = usePassenger().get(TRIP_DRAFT);
  const message = useDerived([draft], () => {
    if (!draft.loaded) return null;
    const status = draft.currentTrip?.status;
    const label = status === undefined ? undefined : statusLabel(status);
    return label === undefined ? "" : `وضعیت سفر: ${label}`;
  });
  return <Announcer message={message} />;
}

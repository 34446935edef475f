import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { Transport } from "#/api/records";
import { usePageActive } from "#/app/pageActive";
import { usePassenger } from "#/app/shellContext";
import { useTripToRate } from "#/booking/useTripToRate";
import { loadOnce } from "#/core/loadOnce";
import { RATING_PROMPTS } from "#/trip/rating/ratingPrompts";
import { EventAnnouncer, useAnnouncements } from "#/ui/Announcer";
import type { RatingDialogProps } from "./RatingDialog";

/** Said once the dialog has closed on a rating the backend took. */
export const RATING_SENT_MESSAGE = "امتیاز شما ثبت شد";

/**
 * The dialog's code loads only for a passenger who has a trip to rate. A
 * failed load (no connection) is tried again the next time a trip waits.
 */
const dialogCode = loadOnce<ComponentType<RatingDialogProps>>(() =>
  import("./RatingDialog").then((m) => m.RatingDialog),
);

/**
 * Offers the rating dialog on the map for the newest finished trip that is
 * not rated, once per trip in a run. It shows only while the map is the page
 * on top: the map stays mounted under the pages opened over it, and a modal
 * dialog would otherwise cover the history or the profile.
 */
export function RatingPrompt() {
  const passenger = usePassenger();
  const active = usePageActive();
  const prompts = usePassenger().get(RATING_PROMPTS);
  const [waiting, setWaiting] = useState<{
    trip: Transport;
    Dialog: ComponentType<RatingDialogProps>;
  } | null>(null);
  const { announcement, announce } = useAnnouncements();

  useTripToRate((trip) => {
    if (prompts.wasOffered(trip.id)) return;
    dialogCode.get().then(
      (Dialog) => setWaiting({ trip, Dialog }),
      (error: unknown) => log(`rating dialog did not load: ${String(error)}`),
    );
  });

  const shown = active ? waiting : null;
  useEffect(() => {
    if (shown) prompts.markOffered(shown.trip.id);
  }, [shown]);

  return (
    <>
      {shown && (
        <shown.Dialog
          trip={shown.trip}
          client={passenger.api}
          onClose={(rated) => {
            setWaiting(null);
            if (rated) announce(RATING_SENT_MESSAGE);
          }}
        />
      )}
      <EventAnnouncer announcement={announcement} />
    </>
  );
}

import { usePassenger } from "#/app/shellContext";
import { BOOKING_DRAFT } from "#/booking/bookingDraft";
import { REFUSED_MESSAGE } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { Button } from "#/ui/Button";
import { useAction } from "#/ui/useAction";
import { TripCode } from "./DriverSection";
import { TripFrame } from "./TripFrame";
import styles from "./TripScreens.module.css";
import { TRIPS } from "./trips";

/** The summary step of the request wizard, where a cancelled search goes back to. */
export const SUMMARY_STEP = 4;

/** Home while the backend looks for a driver: the passenger waits, or cancels the search. */
export function SearchingScreen() {
  const passenger = usePassenger();
  const trips = useWatch(passenger.get(TRIPS));
  const trip = trips.current;

  const cancel = useAction("cancelling the search", async () => {
    const outcome = await trips.cancelSearch();
    // A lost connection has been reported already; a refusal has not.
    if (outcome.kind === "refused") return REFUSED_MESSAGE;
    // The answer has already made the map home in place of this screen (going "home" again
    // would only close what the new map has opened); the wizard it opens follows the step,
    // so the passenger lands on the summary.
    if (trips.current?.status === "waiting") passenger.get(BOOKING_DRAFT).setStep(SUMMARY_STEP);
  });

  return (
    <TripFrame
      label="جستجوی راننده"
      onRefresh={() => trips.reload()}
      footer={
        <Button
          width="70%"
          class={styles.danger ?? ""}
          busy={trips.busy || cancel.busy}
          onPress={() => void cancel.run()}
        >
          لغو کردن
        </Button>
      }
    >
      <img class={styles.searchPicture} src="/assets/images/search.svg" alt="" />
      <h1 class={styles.title}>درحال جستجوی راننده برای شما</h1>
      <p class={styles.wait}>لطفا صبر کنید ...</p>
      <TripCode id={trip?.id} />
      <div class={styles.bottomGap} />
    </TripFrame>
  );
}

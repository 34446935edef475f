/*
 * Draws the trip whose driver has accepted, from the signed-in passenger's trips, and offers two
 * ways on: paying the pre-payment or turning the driver down. The trips holder is watched, so a
 * reload, an incoming link or the answer to a refusal reaches the screen through the same
 * `trips.current`. Both footer buttons run as actions with a busy state of their own. The trip and
 * its driver may each be absent, and the screen is still drawn, with empty texts and placeholders.
 */
import { usePassenger, useShell } from "#/app/shellContext";

import { REFUSED_MESSAGE } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { Button } from "#/ui/Button";
import { ScreenHeading } from "#/ui/ScreenHeading";
import { useAction } from "#/ui/useAction";
import { AmountCard } from "./AmountCard";
import { confirmedAmounts } from "./amounts";
import { DriverSection, TripCode, VehicleSection } from "./DriverSection";
import { TRIP_PICTURES } from "./pictures";
import { RemoteImage } from "./RemoteImage";
import { ShareTripButton } from "./safety/ShareTripButton";
import cards from "./TripCards.module.css";
import { TripFrame } from "./TripFrame";
import styles from "./TripScreens.module.css";
import { TRIPS } from "./trips";
import { useLinkReload } from "./useLinkReload";
import { usePayAction } from "./usePayAction";

/** Home once a driver accepted: the amounts, the driver and the car; pay, or let the search go on. */
export function DriverConfirmedScreen() {
  const app = useShell();
  const passenger = usePassenger();
  const trips = useWatch(passenger.get(TRIPS));
  // Coming back from the payment page arrives as an app link, and the reload it causes is what
  // brings in the trip's new status.
  useLinkReload(app.platform.appLinks, trips);
  // May be empty, so everything below reads it with a fallback instead of returning early, which
  // also keeps the hooks in the same order on each draw.
  const trip = trips.current;
  const driver = trip?.driver;
  // "prepayment" names which of the trip's two payments this is; the other kind is "rest".
  const pay = usePayAction(trip?.id, "prepayment");
  // Only a refusal gives back a message. After any other outcome the action returns nothing, and a
  // change of status shows through the watched trips.
  const reject = useAction("turning the driver down", async () => {
    const outcome = await trips.cancelDriverConfirm();
    if (outcome.kind === "refused") return REFUSED_MESSAGE;
  });

  // The `alt` texts also serve as list keys, so they must stay different from one another. A
  // missing address is passed on as undefined, and RemoteImage then shows the car placeholder.
  const gallery = [
    { src: driver?.vehicle_image, alt: "نمای جلوی خودرو" },
    { src: driver?.vehicle_image_back, alt: "نمای پشت خودرو" },
    { src: driver?.vehicle_image_in, alt: "نمای داخل خودرو" },
  ];

  // Amounts, driver sections and trip code accept missing data, but sharing needs a real id and
  // following code, so that button is left out until there is a trip.
  return (
    <TripFrame
      label="راننده سفر را پذیرفت"
      onRefresh={() => trips.reload()}
      footer={
        <>
          <Button
            width="70%"
            class={styles.primary ?? ""}
            busy={pay.busy}
            onPress={() => void pay.run()}
          >
            تایید و پرداخت
          </Button>
          <Button
            width="70%"
            class={styles.danger ?? ""}
            busy={reject.busy}
            onPress={() => void reject.run()}
          >
            لغو و جستجو راننده دیگر
          </Button>
        </>
      }
    >
      <ScreenHeading>راننده سفر را پذیرفت</ScreenHeading>
      <AmountCard cells={confirmedAmounts(trip ?? {})} />
      <section class={cards.card}>
        <DriverSection driver={driver} withStars />
        <VehicleSection driver={driver} />
        <div class={cards.section}>
          <h2 class={cards.heading}>گالری تصاویر</h2>
          <div class={cards.gallery}>
            {gallery.map((picture) => (
              <RemoteImage
                key={picture.alt}
                src={picture.src}
                alt={picture.alt}
                class={cards.galleryImage ?? ""}
                placeholder={TRIP_PICTURES.car}
              />
            ))}
          </div>
        </div>
      </section>
      <TripCode id={trip?.id} />
      {trip && <ShareTripButton tripId={trip.id} code={trip.following_code} />}
      <div class={styles.bottomGap} />
    </TripFrame>
  );
}

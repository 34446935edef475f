/*
 * Draws the home page of a trip under way from the current trip in the shared trips holder, and
 * starts the payment, call and message actions from it. The trip may be missing, so the driver,
 * phone and amounts fall back to empty values, while the route, map and safety extras are drawn
 * only once there is one. The footer and the closing box both follow is_paid: an unpaid trip gets
 * the pay button, a paid one gets the box. A refresh goes through the frame to the holder's
 * reload.
 */
import { statusLabel } from "#/api/records/tripValues";
import { useTripDetailsParts } from "#/app/featureParts";
import { lazy } from "#/app/lazy";
import { usePassenger, useShell } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { Button } from "#/ui/Button";
import { Icon } from "#/ui/Icon";
import { ScreenHeading } from "#/ui/ScreenHeading";
import { AmountCard } from "./AmountCard";
import { tripAmounts } from "./amounts";
import { DriverSection, TripCode, VehicleSection } from "./DriverSection";
import { TRIP_ICONS } from "./icons";
import { RouteText } from "./RouteText";
import { EmergencyCallButton } from "./safety/EmergencyCallButton";
import cards from "./TripCards.module.css";
import { TripFrame } from "./TripFrame";
import { TripMap } from "./TripMap";
import styles from "./TripScreens.module.css";
import { TRIPS } from "./trips";
import { usePayAction } from "./usePayAction";

// The emergency call stays in the screen's own code; sharing can follow a moment later.
const TripSafetyExtras = lazy(
  () => import("./safety/TripSafetyExtras").then((m) => m.TripSafetyExtras),
  { name: "trip safety extras", kind: "part" },
);

/** A phone number as the dialler takes it: digits and a leading plus, nothing a link could carry. */
export function dialable(phone: string | null | undefined): string {
  // Removes each character that is not 0 to 9 or a plus, so "0912 123-4567" becomes "09121234567";
  // null and undefined give an empty string.
  return (phone ?? "").replace(/[^\d+]/g, "");
}

/** Home while the trip is under way: the driver, the car, the route, and what is still due. */
export function TripDetailsScreen() {
  const app = useShell();
  // Watching the holder, rather than reading it once, lets a reload or a status change redraw the
  // screen.
  const trips = useWatch(usePassenger().get(TRIPS));
  const trip = trips.current;
  const driver = trip?.driver;
  // Called even when there is no trip yet, because hooks must run in the same order on every
  // render; the id is then undefined, and the button that runs the action is not drawn.
  const pay = usePayAction(trip?.id, "rest");
  const parts = useTripDetailsParts();
  // Cleaned once here so that both links below use the same number and neither can carry extra
  // link parameters.
  const phone = dialable(driver?.phone);
  // With no usable number the phone is empty and the scheme is opened alone, as "tel:" or "sms:".
  // The result is not awaited, so a press never holds up the screen.
  const launch = (scheme: "tel:" | "sms:") => void app.platform.launcher.open(scheme + phone);

  return (
    <TripFrame
      label="جزئیات سفر"
      onRefresh={() => trips.reload()}
      actions={<EmergencyCallButton />}
      footer={
        trip && !trip.is_paid ? (
          <Button
            width="70%"
            class={styles.primary ?? ""}
            busy={pay.busy}
            onPress={() => void pay.run()}
          >
            پرداخت
          </Button>
        ) : undefined
      }
    >
      <ScreenHeading>جزئیات سفر</ScreenHeading>
      <section class={cards.card}>
        <DriverSection driver={driver} />
        <div class={`${cards.section} ${cards.contactRow}`}>
          <button type="button" class={cards.contact} onClick={() => launch("tel:")}>
            <span class={cards.call}>
              <Icon svg={TRIP_ICONS.phone} size={20} />
            </span>
            تماس
          </button>
          <button type="button" class={cards.contact} onClick={() => launch("sms:")}>
            <span class={cards.text}>
              <Icon svg={TRIP_ICONS.message} size={20} />
            </span>
            پیامک
          </button>
        </div>
        <VehicleSection driver={driver} />
        <div class={cards.section}>
          <p class={cards.statusRow}>
            وضعیت فعلی: <strong>{trip ? (statusLabel(trip.status) ?? "") : ""}</strong>
          </p>
        </div>
        <div class={cards.section}>
          <h2 class={cards.heading}>خلاصه سفر</h2>
          {trip && <RouteText trip={trip} />}
          {trip && <TripMap trip={trip} />}
        </div>
      </section>
      <AmountCard cells={tripAmounts(trip ?? {})} filled />
      <TripCode id={trip?.id} />
      {trip && (
        <TripSafetyExtras tripId={trip.id} code={trip.following_code} status={trip.status} />
      )}
      {trip && parts.map((Part, index) => <Part key={index} trip={trip} />)}
      {trip?.is_paid && <p class={cards.paidBox}>مبلغ سفر به طور کامل پرداخت شده است!</p>}
      <div class={styles.bottomGap} />
    </TripFrame>
  );
}

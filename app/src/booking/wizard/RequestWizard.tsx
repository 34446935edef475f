/*
 * Loads the wizard's steps on demand and gives them the services they work with. A spinner stands
 * in while the chunk loads; if that fails, a message with a retry button takes the steps' place.
 * The steps get the booking state, clock, reports and way home through one `services` object, so
 * they need not reach into the app themselves.
 */
import { useMemo, useState } from "preact/hooks";
import { PROFILE } from "#/account/profileState";
import { lazy } from "#/app/lazy";
import { usePassenger, useShell } from "#/app/shellContext";
import { BOOKING_DRAFT } from "#/booking/bookingDraft";
import { TRIPS } from "#/trip/trips";
import { Button } from "#/ui/Button";
import { Spinner } from "#/ui/Spinner";
import styles from "./StepForms.module.css";
import type { WizardServices } from "./wizardDraft";

const Steps = lazy(() => import("./WizardSteps").then((m) => m.WizardSteps), {
  name: "request wizard",
  kind: "part",
  waiting: () => (
    <div class={styles.loading}>
      <Spinner />
    </div>
  ),
});

/** The wizard's steps over the app's booking state, profile, snackbar and navigator. */
export function RequestWizard() {
  const app = useShell();
  const passenger = usePassenger();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Memoised so that the renders caused by `failed` and `attempt` hand the steps the same object,
  // not a new one each time.
  const services = useMemo<WizardServices>(
    () => ({
      draft: passenger.get(BOOKING_DRAFT),
      trips: passenger.get(TRIPS),
      profile: passenger.get(PROFILE),
      now: app.now,
      report: (message) => app.snackbar.show(message),
      // Home closes every screen and sheet above it and then shows what the trip's status asks for.
      leaveToHome: () => app.navigator.goHome(),
    }),
    [app],
  );
  // Returning here takes `Steps` off the page, so the failed instance is gone while the message
  // shows.
  if (failed) {
    return (
      <div class={styles.loading} dir="rtl">
        <p>بارگذاری انجام نشد.</p>
        <Button
          variant="text"
          onPress={() => {
            setFailed(false);
            // The count is the key of `Steps`: going from 0 to 1 makes Preact mount a new
            // instance, which starts with no state from the failed one. Both updates are needed,
            // as `failed` alone decides whether `Steps` is rendered.
            setAttempt((n) => n + 1);
          }}
        >
          تلاش دوباره
        </Button>
      </div>
    );
  }
  return <Steps key={attempt} services={services} onLoadFailed={() => setFailed(true)} />;
}

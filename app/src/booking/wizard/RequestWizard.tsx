import { useMemo, useState } from "preact/hooks";
import { useApp } from "#/app/appContext";
import { HOME } from "#/app/navigator";
import { Button } from "#/ui/Button";
import { Spinner } from "#/ui/Spinner";
import { lazyPart } from "./lazyPart";
import styles from "./StepForms.module.css";
import type { WizardServices } from "./wizardDraft";

const steps = lazyPart(
  "request wizard",
  () => import("./WizardSteps").then((m) => m.WizardSteps),
  () => (
    <div class={styles.loading}>
      <Spinner />
    </div>
  ),
);

/** The wizard's steps over the app's booking state, profile, snackbar and navigator. */
export function RequestWizard() {
  const app = useApp();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const services = useMemo<WizardServices>(
    () => ({
      draft: app.tripDraft,
      profile: app.profile,
      now: app.now,
      report: (message) => app.snackbar.show(message),
      // Home closes every screen and sheet above it and then shows what the trip's status asks for.
      leaveToHome: () => app.navigator.push(HOME),
    }),
    [app],
  );
  if (failed) {
    return (
      <div class={styles.loading} dir="rtl">
        <p>بارگذاری انجام نشد.</p>
        <Button
          variant="text"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          تلاش دوباره
        </Button>
      </div>
    );
  }
  return <steps.Part key={attempt} services={services} onLoadFailed={() => setFailed(true)} />;
}

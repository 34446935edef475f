import { useState } from "preact/hooks";
import { useWatch } from "#/core/useWatch";
import { useMounted } from "#/ui/useMounted";
import styles from "./StepForms.module.css";
import { StepFrame } from "./StepFrame";
import { summaryRows } from "./summaryRows";
import { tripOutcomeMessage } from "./tripOutcomeMessage";
import type { WizardServices } from "./wizardDraft";

/** Step 4: the request as the backend holds it, and the search for a driver. */
export function SummaryStep({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const trips = useWatch(services.trips);
  const trip = trips.current;
  const mounted = useMounted();
  const [searching, setSearching] = useState(false);

  const search = async () => {
    // A second press while the request runs would send a second search.
    if (searching || trips.busy) return;
    setSearching(true);
    const outcome = await trips.searchForDriver();
    if (!mounted.current) return;
    setSearching(false);
    const message = tripOutcomeMessage(outcome);
    if (message) services.report(message);
    // Only a search that started leaves: after a refusal (or without an answer) the trip is as it
    // was, still waiting, and the passenger stays on its summary with every field to try again.
    if (outcome.kind === "ok") services.leaveToHome();
  };

  const rows = summaryRows({
    trip,
    origin: draft.origin,
    destination: draft.destination,
    vehicle: draft.selectedVehicle,
    forMyself: draft.forMyself,
  });

  return (
    <StepFrame
      step={4}
      title="خلاصه سفر"
      price={trip?.price ?? 0}
      busy={trips.busy}
      outdated={trips.priceOutdated}
      fixedPrice
      back={{ label: "مرحله قبل", onPress: () => draft.setStep(3) }}
      forward={{ label: "جستجوی راننده", busy: searching || trips.busy, onPress: search }}
    >
      <div class={styles.summary}>
        {/* The step's own heading already says it; this is the box's drawn title. */}
        <p class={styles.summaryTitle} aria-hidden="true">
          خلاصه سفر
        </p>
        <dl class={styles.summaryRows}>
          {rows.map((row) => (
            <div key={row.label} class={styles.summaryRow}>
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </StepFrame>
  );
}

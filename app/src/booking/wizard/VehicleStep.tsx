/*
 * Lists the vehicle classes as radios and asks for a price with each choice. The checked radio is
 * read from the trip and not from the tap, so the selection moves only when the trip's vehicle
 * does. A refused choice is reported and leaves the earlier one drawn. The forward button shows a
 * spinner while a request runs but still works, so the passenger need not wait for the price.
 */
import { useReducer } from "preact/hooks";
import { useWatch } from "#/core/useWatch";
import radioStyles from "#/ui/Radio.module.css";
import styles from "./StepForms.module.css";
import { StepFrame } from "./StepFrame";
import { StepDivider, StepSection } from "./StepSection";
import { tripOutcomeMessage } from "./tripOutcomeMessage";
import { VehicleImage } from "./VehicleImage";
import type { WizardServices } from "./wizardDraft";

/** Step 0: the vehicle classes; each choice is priced by the backend at once. */
export function VehicleStep({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const trips = useWatch(services.trips);
  const trip = trips.current;
  // The count itself is unused; raising it makes each call a new state, which forces a render even
  // when the trip has not changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <StepFrame
      step={0}
      title="انتخاب خودرو"
      price={trip?.price ?? 0}
      busy={trips.busy}
      outdated={trips.priceOutdated}
      forward={{ label: "تایید خودرو", spinner: trips.busy, onPress: () => draft.setStep(1) }}
    >
      <StepSection>
        <div class={styles.vehicleRow} role="radiogroup" aria-label="نوع خودرو">
          {draft.vehicles.map((vehicle) => (
            <label key={vehicle.id} class={styles.vehicleCard}>
              <VehicleImage src={vehicle.image} />
              <span class={styles.vehicleName}>{vehicle.name}</span>
              <input
                type="radio"
                class={radioStyles.radio}
                name="vehicle"
                value={String(vehicle.id)}
                checked={trip?.vehicle === vehicle.id}
                onChange={() => {
                  // The radio follows the backend's answer, not the tap: a refused choice leaves the old one.
                  redraw(0);
                  // Not awaited, so the form stays usable meanwhile. Only an outcome that has a
                  // message is reported; the price and selection arrive through the watched trips.
                  trips.chooseVehicle(vehicle.id).then((outcome) => {
                    const message = tripOutcomeMessage(outcome);
                    if (message) services.report(message);
                  });
                }}
              />
            </label>
          ))}
        </div>
      </StepSection>
      <StepDivider />
    </StepFrame>
  );
}

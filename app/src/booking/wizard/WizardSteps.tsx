import { useWatch } from "#/core/useWatch";
import { OptionsStep } from "./OptionsStep";
import { RiderStep } from "./RiderStep";
import { SummaryStep } from "./SummaryStep";
import { TripTimeStep } from "./TripTimeStep";
import { VehicleStep } from "./VehicleStep";
import type { WizardServices } from "./wizardDraft";

const STEPS = [VehicleStep, TripTimeStep, RiderStep, OptionsStep, SummaryStep] as const;

/**
 * The step of the request wizard held in the booking state. Each step form
 * is made afresh when the wizard switches to it, so its own flags start clear.
 */
export function WizardSteps({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const Step = STEPS[draft.step] ?? VehicleStep;
  return <Step key={draft.step} services={services} />;
}

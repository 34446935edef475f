/*
 * Shows the third step of the wizard and turns its controls into changes of the current trip. The
 * fare counter and the checkboxes edit the trip and send an update at once, while the invoice text
 * and the note go to the draft and are not sent as they are typed. Leaving forward sends one more
 * update and waits for its outcome before the summary appears. Changes that send are ignored while
 * `trips.busy` is set, so a control can be pressed without effect. The values shown come from the
 * watched draft and trips, not from copies held here.
 */
import { useId, useReducer, useRef, useState } from "preact/hooks";
import type { Transport } from "#/api/records";
import { formatPrice } from "#/core/format";
import { useWatch } from "#/core/useWatch";
import { filterNoteInput } from "#/core/validators";
import { Checkbox } from "#/ui/Checkbox";
import { TextField } from "#/ui/TextField";
import { useMounted } from "#/ui/useMounted";
import { Counter } from "./Counter";
import { FARE_INCREASE_STEP, stepCounter } from "./counters";
import { NoteField } from "./NoteField";
import styles from "./StepForms.module.css";
import { StepFrame } from "./StepFrame";
import { StepDivider, StepSection } from "./StepSection";
import { sendTripUpdate } from "./sendTripUpdate";
import { tripOutcomeMessage } from "./tripOutcomeMessage";
import type { WizardServices } from "./wizardDraft";

/**
 * Picking the keys from `Transport` ties the options to fields of the trip: a field renamed there
 * stops this from compiling.
 */
type OptionField = keyof Pick<Transport, "animal" | "extra_load" | "invoice">;

const OPTIONS: readonly { field: OptionField; label: string }[] = [
  { field: "animal", label: "حیوان خانگی همراه دارم" },
  { field: "extra_load", label: "بار حجیم دارم" },
  { field: "invoice", label: "نیاز به صدور فاکتور دارم" },
];

/** Step 3: a fare increase, the trip options and a note for the driver. */
export function OptionsStep({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const trips = useWatch(services.trips);
  const trip = trips.current;
  const mounted = useMounted();
  // True from the forward press until its update is answered. It is separate from `trips.busy`,
  // which a counter or checkbox update also sets, so the button shows itself busy for its own
  // request alone.
  const [sending, setSending] = useState(false);
  // A tick ignored while a request runs must not leave the native box ticked.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const noteLabel = useId();
  const noteHint = useId();
  const noteArea = useRef<HTMLTextAreaElement>(null);
  const morePrice = trip?.more_price ?? 0;

  // One press moves the fare by one `FARE_INCREASE_STEP`: from 25,000 plus gives 50,000 and minus
  // gives 0. From 0, or from 10,000, minus has no valid result; `stepCounter` then answers null
  // and no request is made.
  const stepFare = (direction: 1 | -1) => {
    if (trips.busy || !trip) return;
    const next = stepCounter(morePrice, direction, FARE_INCREASE_STEP);
    if (next === null) return;
    // The edit comes before the update so that the request carries the new amount.
    trips.edit({ more_price: next });
    sendTripUpdate(services);
  };

  const forward = async () => {
    // `sending` stops a second press during this handler's own update, and `trips.busy` stops one
    // during an update begun by a counter or checkbox. Without a trip there is nothing to send.
    if (trips.busy || sending || !trip) return;
    setSending(true);
    const outcome = await trips.update();
    // The step may have been left while the update ran. Going on would then move the wizard to
    // step 4 or show a message for a screen the passenger has closed.
    if (!mounted.current) return;
    // Cleared for every outcome, so after a refusal or a lost connection the button can be pressed
    // again.
    setSending(false);
    // The summary must show a request the backend holds: a refused or lost update stays here.
    if (outcome.kind === "ok") draft.setStep(4);
    // An outcome with no message here, such as a lost connection, adds no report.
    const message = tripOutcomeMessage(outcome);
    if (message) services.report(message);
  };

  return (
    <StepFrame
      step={3}
      title="افزایش کرایه و امکانات"
      price={trip?.price ?? 0}
      busy={trips.busy}
      outdated={trips.priceOutdated}
      back={{ label: "مرحله قبل", onPress: () => draft.setStep(2) }}
      forward={{ label: "مرحله بعد", busy: sending, onPress: forward }}
    >
      <StepSection divided={false} label="افزایش کرایه:">
        <Counter
          label="مبلغ"
          value={`${formatPrice(morePrice)}  تومان`}
          valueWidth={100.8}
          spokenLabel="مبلغ افزایش کرایه"
          spokenValue={`${formatPrice(morePrice)} تومان`}
          onPlus={() => stepFare(1)}
          onMinus={() => stepFare(-1)}
        />
      </StepSection>
      <StepSection label="گزینه های سفر:">
        <div class={styles.options}>
          {OPTIONS.map(({ field, label }) => (
            <div key={field} class={styles.optionTile}>
              <Checkbox
                label={label}
                checked={trip?.[field] ?? false}
                onChange={(checked) => {
                  // The redraw stands before the guard because the ignored tick is the case that
                  // needs it: no state changes then, and nothing else would set the native box
                  // back to the trip's value.
                  redraw(0);
                  if (trips.busy || !trip) return;
                  trips.edit({ [field]: checked });
                  sendTripUpdate(services);
                }}
              />
            </div>
          ))}
        </div>
        {trip?.invoice && (
          <div class={styles.fields}>
            <TextField
              label="مشخصات برای صدور فاکتور"
              fontSize={13}
              value={draft.invoiceText}
              onInput={(text) => draft.setInvoiceText(text)}
              enterKeyHint="next"
              onEnter={() => noteArea.current?.focus()}
            />
          </div>
        )}
      </StepSection>
      <StepSection>
        <p id={noteLabel} class={styles.legend}>
          توضیحات برای راننده:
        </p>
        <p id={noteHint} class={styles.noteHint}>
          (در صورت داشتن مبدا دوم یا مقصد دوم اینجا ذکر کنید)
        </p>
        <NoteField
          value={draft.note}
          onInput={(text) => draft.setNote(text)}
          filter={filterNoteInput}
          hint="اینجا بنویسید..."
          labelledBy={noteLabel}
          describedBy={noteHint}
          areaRef={noteArea}
        />
      </StepSection>
      <StepDivider />
    </StepFrame>
  );
}

/*
 * Edits the trip's direction, departure and stop hours, and decides whether the passenger may move
 * on. Direction and stop hours are edited and then sent at once, so both are blocked while a
 * request runs; the trip type and departure are edited without a send and stay open. The departure
 * is one instant built from two pickers, so a time chosen before any day waits in form state and
 * in a store reached through the draft. The forward button checks the departure and either moves
 * to step 2 or turns on a warning.
 */
import { useId, useState } from "preact/hooks";
import { BACK_OPTIONS, TRIP_TYPE_OPTIONS } from "#/api/records";
import {
  formatCount,
  formatJalaliDate,
  formatPrice,
  formatTimeOfDay,
  toPersianDigits,
} from "#/core/format";
import { useWatch } from "#/core/useWatch";
import { ChoiceBoxes } from "./ChoiceBoxes";
import { Counter } from "./Counter";
import { stepCounter } from "./counters";
import {
  DATE_MISSING_MESSAGE,
  dateIsMissing,
  departureProblem,
  type TimeOfDay,
  timeOf,
  withPickedDate,
  withPickedTime,
} from "./departure";
import { pendingTimeOf } from "./pendingTime";
import {
  LazyDatePicker,
  LazyTimePicker,
  PICKER_LOAD_FAILED_MESSAGE,
  preloadPickers,
} from "./pickers/lazyPickers";
import styles from "./StepForms.module.css";
import { StepFrame } from "./StepFrame";
import { StepDivider, StepSection } from "./StepSection";
import { sendTripUpdate } from "./sendTripUpdate";
import type { WizardServices } from "./wizardDraft";

/**
 * Two Persian digits, so a waiting time of 7:05 reads as ۰۷:۰۵.
 */
const pad = (n: number) => toPersianDigits(String(n).padStart(2, "0"));

/** Said while the departure is at midnight: a date picked alone leaves there, unlike most trips. */
export const MIDNIGHT_NOTE = "ساعت حرکت ۰۰:۰۰ (نیمه شب) است؛ برای ساعت دیگر، زمان را انتخاب کنید";

/**
 * Read in local time, as the pickers build it. No departure counts as not midnight, so the note
 * stays away until a day is picked.
 */
function atMidnight(instant: number | null): boolean {
  if (instant === null) return false;
  const { hour, minute } = timeOf(instant);
  return hour === 0 && minute === 0;
}

/** Step 1: one way or round trip, now or at a chosen time, and the hours of stop. */
export function TripTimeStep({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const trips = useWatch(services.trips);
  const trip = trips.current;
  // Set by the first forward press and never cleared in this form, so a date still unset is not
  // complained about before the passenger tries to go on.
  const [errorsShown, setErrorsShown] = useState(false);
  // Kept apart from errorsShown because it ends with the next change: a new departure is not
  // called past until forward is pressed again.
  const [pastShown, setPastShown] = useState(false);
  // Reached through the draft, which outlives the form, and read by trip id, so one trip's waiting
  // time does not show on another.
  const kept = pendingTimeOf(services.draft);
  /** A time picked before any date waits until a date is picked; it outlives this form. */
  const [pendingTime, setPendingTime] = useState<TimeOfDay | null>(() => kept.of(trip?.id));
  // One value for both dialogs, so they can't be open together.
  const [picker, setPicker] = useState<"date" | "time" | null>(null);

  const schedule = trip?.date_schedule ?? null;
  const scheduled = trip?.type === "scheduled";
  const moreTime = trip?.more_time ?? 0;
  const midnightId = useId();
  const midnight = atMidnight(schedule);

  // Both pickers end here once there is a full departure. It drops the old past warning and edits
  // the trip without sending an update.
  const changeSchedule = (next: number) => {
    setPastShown(false);
    trips.edit({ date_schedule: next });
  };

  // The busy check comes first so that presses can't stack up updates. At 0 a minus press gives
  // null and stops before the edit, so no request goes out for an unchanged value.
  const stepStops = (direction: 1 | -1) => {
    if (trips.busy || !trip) return;
    const next = stepCounter(moreTime, direction);
    if (next === null) return;
    trips.edit({ more_time: next });
    sendTripUpdate(services);
  };

  const closePicker = () => setPicker(null);
  // Closing the picker as well as reporting lets the passenger press the button again.
  const pickerFailed = () => {
    setPicker(null);
    services.report(PICKER_LOAD_FAILED_MESSAGE);
  };

  // A real departure wins over a waiting time, which is shown only while there is no date.
  const timeText =
    schedule !== null
      ? formatTimeOfDay(schedule)
      : pendingTime
        ? `${pad(pendingTime.hour)}:${pad(pendingTime.minute)}`
        : "انتخاب کنید";

  // Worked out on each render, so the date warning goes as soon as a date is set or the trip is no
  // longer scheduled. The past warning is also checked again against the present clock.
  const warning =
    errorsShown && dateIsMissing(trip)
      ? DATE_MISSING_MESSAGE
      : pastShown
        ? departureProblem(trip, services.now())
        : null;

  return (
    <StepFrame
      step={1}
      title="نوع سفر، زمان و توقف"
      price={trip?.price ?? 0}
      busy={trips.busy}
      outdated={trips.priceOutdated}
      back={{ label: "مرحله قبل", onPress: () => draft.setStep(0) }}
      forward={{
        label: "مرحله بعد",
        onPress: () => {
          // Set even when the step can be left; it has no effect unless a scheduled trip lacks its
          // date.
          setErrorsShown(true);
          // Computed afresh at the press, since a departure that was ahead when picked may have
          // passed while the form stood open.
          const problem = departureProblem(trip, services.now());
          if (problem === null) draft.setStep(2);
          else setPastShown(problem !== DATE_MISSING_MESSAGE);
        },
      }}
    >
      <StepSection divided={false}>
        <ChoiceBoxes
          legend="نوع سفر:"
          options={BACK_OPTIONS}
          value={trip?.back}
          onChoose={(back) => {
            // The edit must come before the send, and neither may happen during a request.
            if (trips.busy || !trip) return;
            trips.edit({ back });
            sendTripUpdate(services);
          }}
        />
      </StepSection>
      <StepSection>
        <ChoiceBoxes
          legend="زمان سفر:"
          options={TRIP_TYPE_OPTIONS}
          value={trip?.type}
          onChoose={(type) => {
            if (!trip) return;
            // Starts loading the pickers before their buttons are pressed, to shorten the wait for
            // the first dialog.
            if (type === "scheduled") preloadPickers();
            trips.edit({ type });
          }}
        />
        {scheduled && (
          <div class={styles.schedule}>
            <div class={styles.scheduleHead}>
              <span class={styles.legend}>تاریخ و زمان سفر رفت:</span>
              {warning && (
                <span class={styles.warning} role="alert">
                  {warning}
                </span>
              )}
            </div>
            <div class={styles.scheduleRow}>
              <span class={styles.scheduleLabel}>تاریخ:</span>
              <button
                type="button"
                class={styles.pickBox}
                aria-haspopup="dialog"
                aria-label={`تاریخ: ${schedule !== null ? formatJalaliDate(schedule) : "انتخاب کنید"}`}
                onClick={() => setPicker("date")}
              >
                {schedule !== null ? formatJalaliDate(schedule) : "انتخاب کنید"}
              </button>
            </div>
            <div class={styles.scheduleRow}>
              <span class={styles.scheduleLabel}>زمان:</span>
              <button
                type="button"
                class={styles.pickBox}
                aria-haspopup="dialog"
                aria-label={`زمان: ${timeText}`}
                aria-describedby={midnight ? midnightId : undefined}
                onClick={() => setPicker("time")}
              >
                <bdi>{timeText}</bdi>
              </button>
            </div>
            {midnight && (
              <p id={midnightId} class={styles.noteHint}>
                {MIDNIGHT_NOTE}
              </p>
            )}
          </div>
        )}
      </StepSection>
      <StepSection label={trip?.back ? "توقف در مسیر یا مقصد:" : "توقف در مسیر:"}>
        <Counter
          label="زمان توقف"
          value={`${formatPrice(moreTime)}  ساعت`}
          valueWidth={67.2}
          spokenValue={`${formatCount(moreTime)} ساعت`}
          onPlus={() => stepStops(1)}
          onMinus={() => stepStops(-1)}
        />
      </StepSection>
      <StepDivider />
      {picker === "date" && (
        <LazyDatePicker
          now={services.now()}
          value={schedule}
          onCancel={closePicker}
          onLoadFailed={pickerFailed}
          onPick={(dayStart) => {
            closePicker();
            // Uses the waiting time before the lines below clear it. With no departure, 23
            // December and a waiting 18:45 give 23 December 18:45; with a departure already set,
            // its own time is kept instead.
            changeSchedule(withPickedDate(dayStart, schedule, pendingTime));
            // The time is now part of the departure. Left in the store, it would come back in a
            // later form if the date were cleared.
            kept.clear();
            setPendingTime(null);
          }}
        />
      )}
      {picker === "time" && (
        <LazyTimePicker
          initial={timeOf(services.now())}
          onCancel={closePicker}
          onLoadFailed={pickerFailed}
          onConfirm={(time) => {
            closePicker();
            const next = withPickedTime(schedule, time);
            // Null means no day is chosen yet. The time is then kept twice: in the store for a
            // form made later, and in state so that this form redraws with it.
            if (next === null) {
              setPastShown(false);
              if (trip) kept.keep(trip.id, time);
              setPendingTime(time);
            } else changeSchedule(next);
          }}
        />
      )}
    </StepFrame>
  );
}

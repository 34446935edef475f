/*
 * Shows the second step of the wizard, which settles who travels and how many. On entry and on
 * each choice of rider, the name and phone are filled in again once the profile wait has ended,
 * and the fields are locked when they come from the profile. The two counters edit the trip and
 * send an update at once, while the name and phone stay in the draft until the forward press
 * checks them and copies them to the trip. Errors are worked out on every render but stay hidden
 * until that first press.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { RIDER_OPTIONS } from "#/api/records";
import { formatCount, formatPrice } from "#/core/format";
import { useWatch } from "#/core/useWatch";
import { filterRiderNameInput } from "#/core/validators";
import { TextField } from "#/ui/TextField";
import { useMounted } from "#/ui/useMounted";
import { ChoiceBoxes } from "./ChoiceBoxes";
import { Counter } from "./Counter";
import { stepCounter } from "./counters";
import { riderErrors, riderIsValid, riderTexts } from "./riderRules";
import styles from "./StepForms.module.css";
import { StepFrame } from "./StepFrame";
import { StepDivider, StepSection } from "./StepSection";
import { sendTripUpdate } from "./sendTripUpdate";
import type { WizardServices } from "./wizardDraft";

/** Digits typed on a Persian keyboard become the ASCII digits the number is checked and sent with. */
export function foldPhoneDigits(text: string): string {
  // In both digit blocks the low four bits of the code are the digit's value: U+06F7 and U+0667
  // both give 7. Other characters pass through unchanged, so letters are left for the phone check
  // to refuse.
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** Step 2: for whom the trip is, with that rider's name and phone, and how many travel. */
export function RiderStep({ services }: { services: WizardServices }) {
  const draft = useWatch(services.draft);
  const trips = useWatch(services.trips);
  const trip = trips.current;
  const mounted = useMounted();
  const [errorsShown, setErrorsShown] = useState(false);
  /** Set when the profile wait ran out: "خودم" then lets the passenger type the fields. */
  const [profileMissing, setProfileMissing] = useState(false);
  const phone = useRef<HTMLInputElement>(null);

  // Refills both fields for the chosen rider, replacing what they held. It reads the choice and
  // the profile after the wait, not before, so if the passenger switches during the wait the
  // latest choice decides the texts.
  const applyRiderRule = () => {
    services.profile.waitUntilLoaded().then((loaded) => {
      // The wait can outlast the step. Writing then would overwrite the draft's name and phone
      // after the passenger has moved on.
      if (!mounted.current) return;
      const known = services.profile.profile;
      // A wait that ran out and a wait that ended without a profile count the same: either way
      // there is nothing to fill in.
      setProfileMissing(!loaded || !known);
      const texts = riderTexts(services.draft.forMyself, known);
      services.draft.setPassengerName(texts.name);
      services.draft.setPassengerPhone(texts.phone);
    });
  };

  // The empty list runs the rule once per mount, so coming back to this step fills in or clears
  // the fields again.
  useEffect(applyRiderRule, []);

  const texts = { name: draft.passengerName, phone: draft.passengerPhone };
  const errors = riderErrors(texts);
  // For someone else the fields are open. For the passenger they are locked, unless the profile is
  // missing and there is nothing to lock them to.
  const editable = !draft.forMyself || profileMissing;

  // Each press moves one count by one and sends one update. Presses during a running request are
  // dropped, not queued, and a press that would go below 0 gets null from `stepCounter` and sends
  // nothing.
  const stepCount = (field: "adult" | "child", direction: 1 | -1) => {
    if (trips.busy || !trip) return;
    const next = stepCounter(trip[field], direction);
    if (next === null) return;
    trips.edit({ [field]: next });
    sendTripUpdate(services);
  };

  return (
    <StepFrame
      step={2}
      title="مسافر و همراهان"
      price={trip?.price ?? 0}
      busy={trips.busy}
      outdated={trips.priceOutdated}
      back={{ label: "مرحله قبل", onPress: () => draft.setStep(1) }}
      forward={{
        label: "مرحله بعد",
        onPress: () => {
          // Set before the check, so a refused press brings up the messages; from then on they
          // follow what is typed.
          setErrorsShown(true);
          // `texts` holds the draft's values as of this render, the same ones the errors beside
          // the fields were worked out from.
          if (!riderIsValid(texts)) return;
          // Nothing is sent here: the rider reaches the backend with the update that leaves step 3.
          trips.edit({ passenger_name: texts.name, passenger_phone: texts.phone });
          draft.setStep(3);
        },
      }}
    >
      <StepSection divided={false}>
        <ChoiceBoxes
          legend="سفر برای:"
          options={RIDER_OPTIONS}
          value={draft.forMyself}
          onChoose={(forMyself) => {
            // The choice is stored first because `applyRiderRule` takes no argument and reads it
            // back from the draft.
            draft.setForMyself(forMyself);
            applyRiderRule();
          }}
        />
        <div class={styles.fields}>
          <TextField
            label="نام و نام خانوادگی"
            value={draft.passengerName}
            onInput={(text) => draft.setPassengerName(text)}
            filter={filterRiderNameInput}
            disabled={!editable}
            autoComplete={editable ? "name" : "off"}
            enterKeyHint="next"
            onEnter={() => phone.current?.focus()}
            error={errorsShown ? errors.name : null}
          />
          <TextField
            label="شماره تماس"
            value={draft.passengerPhone}
            onInput={(text) => draft.setPassengerPhone(text)}
            filter={foldPhoneDigits}
            dir="ltr"
            inputMode="tel"
            autoComplete={editable ? "tel" : "off"}
            enterKeyHint="done"
            onEnter={() => phone.current?.blur()}
            disabled={!editable}
            inputRef={phone}
            error={errorsShown ? errors.phone : null}
          />
        </div>
      </StepSection>
      <StepSection label="تعداد مسافر:">
        <div class={styles.counterPair}>
          <Counter
            label="بزرگسال"
            value={formatPrice(trip?.adult ?? 0)}
            valueWidth={16.8}
            spokenValue={`${formatCount(trip?.adult ?? 0)} نفر`}
            onPlus={() => stepCount("adult", 1)}
            onMinus={() => stepCount("adult", -1)}
          />
          <Counter
            label="کودک"
            value={formatPrice(trip?.child ?? 0)}
            valueWidth={16.8}
            spokenValue={`${formatCount(trip?.child ?? 0)} نفر`}
            onPlus={() => stepCount("child", 1)}
            onMinus={() => stepCount("child", -1)}
          />
        </div>
      </StepSection>
      <StepDivider />
    </StepFrame>
  );
}

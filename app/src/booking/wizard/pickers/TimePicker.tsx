/*
 * Lets a passenger set an hour and a minute by typing, by keyboard steps or by pointing at a dial.
 * The two field texts are the only record of the time: the numbers, problem messages, hand and
 * chosen mark are worked out from them on each render. `mode` says which part the dial shows and
 * changes, and focusing a field switches it. Typing, keys and pointer all end in the same text
 * setters, and `onConfirm` gets a time only when both texts parse.
 */
import { useId, useRef, useState } from "preact/hooks";
import type { TimeOfDay } from "#/booking/wizard/departure";
import { toPersianDigits } from "#/core/format";
import { cleanTimePart, type DialMode, dialPosition, parseTimePart, valueAt } from "./dial";
import { PickerActions } from "./PickerActions";
import { PickerModal } from "./PickerModal";
import surface from "./PickerSurface.module.css";
import styles from "./TimePicker.module.css";

export interface TimePickerProps {
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onCancel: () => void;
}

/**
 * Two Persian digits, padded with a zero: 5 becomes "۰۵". `parseTimePart` folds these digits back,
 * so the text can serve as the stored value.
 */
const two = (n: number) => toPersianDigits(String(n).padStart(2, "0"));
/** The Page keys' step; unlike the arrows, which go round the clock, they stop at either end. */
const PAGE_STEP = 5;

const PART_NAMES: Record<DialMode, string> = { hour: "ساعت", minute: "دقیقه" };
/**
 * Highest accepted values, inclusive. The component repeats them as 23 and 59 for parsing and for
 * the slider's range, so they must change together.
 */
const PART_MAX: Record<DialMode, number> = { hour: 23, minute: 59 };

/** Why a typed hour or minute is refused, or null when it is fine. */
export function timePartProblem(which: DialMode, text: string): string | null {
  // Parsing gives null for an empty text and for one out of range alike; the check for "" below
  // picks the message. "۲۴" parses to 24, exceeds 23 and gets the range message.
  if (parseTimePart(text, PART_MAX[which]) !== null) return null;
  const name = PART_NAMES[which];
  return text === ""
    ? `${name} را وارد کنید`
    : `${name} باید بین ۰ تا ${toPersianDigits(String(PART_MAX[which]))} باشد`;
}
const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * Only every fifth minute gets a printed mark, 0 to 55; the minutes between can still be picked.
 */
const MINUTE_MARKS = Array.from({ length: 12 }, (_, i) => i * 5);

/**
 * A 24-hour clock dial with the hour and minute also typeable. The dial is
 * one slider for keyboards and readers (arrows ±1, Page keys ±5); a tap or
 * a drag picks the value under the finger, and choosing the hour moves on
 * to the minutes.
 */
export function TimePicker({ initial, onConfirm, onCancel }: TimePickerProps) {
  const titleId = useId();
  const [mode, setMode] = useState<DialMode>("hour");
  // `initial` is read on the first render only; a later change of the prop does not replace what
  // the passenger has entered.
  const [hourText, setHourText] = useState(two(initial.hour));
  const [minuteText, setMinuteText] = useState(two(initial.minute));
  const dial = useRef<HTMLDivElement>(null);
  const minuteInput = useRef<HTMLInputElement>(null);
  const problemsId = useId();
  // A ref, since nothing drawn depends on it and the pointer handlers need its current value at
  // once.
  const dragging = useRef(false);

  const hour = parseTimePart(hourText, 23);
  const minute = parseTimePart(minuteText, 59);
  const max = mode === "hour" ? 23 : 59;
  // An empty or refused text counts as 0 here, so the slider and the hand still have a number to
  // show. Stepping from there starts at 0, while `hour` or `minute` stays null and blocks
  // confirming.
  const value = (mode === "hour" ? hour : minute) ?? 0;

  const setValue = (next: number) => {
    if (mode === "hour") setHourText(two(next));
    else setMinuteText(two(next));
  };

  // Turns screen coordinates into offsets from the centre, in shares of the radius. With a dial
  // 200 wide whose left edge is at 100, clientX 300 gives (300 - 100 - 100) / 100 = 1, the right
  // rim. Half the width serves both axes, so the dial must be square. A dial without width is
  // skipped because the division would give no usable number.
  const fromPointer = (event: PointerEvent) => {
    const box = dial.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const radius = box.width / 2;
    const dx = (event.clientX - box.left - radius) / radius;
    const dy = (event.clientY - box.top - radius) / radius;
    setValue(valueAt(mode, dx, dy));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
    };
    const step = steps[event.key];
    if (step !== undefined) {
      event.preventDefault();
      // Adding `max + 1` before the second remainder keeps a step below zero positive: from hour
      // 0, -1 becomes 23. Upwards, minute 59 becomes 60 and wraps to 0.
      setValue((((value + step) % (max + 1)) + max + 1) % (max + 1));
    } else if (event.key === "PageUp" || event.key === "PageDown") {
      event.preventDefault();
      const next = value + (event.key === "PageUp" ? PAGE_STEP : -PAGE_STEP);
      setValue(Math.min(max, Math.max(0, next)));
    } else if (event.key === "Home" || event.key === "End") {
      event.preventDefault();
      setValue(event.key === "Home" ? 0 : max);
    } else if (event.key === "Enter") {
      event.preventDefault();
      // Enter walks the same path as a tap: hour first, then minutes, then the end of the picker.
      if (mode === "hour") setMode("minute");
      else confirm();
    }
  };

  // Checks both parts again because Enter on the dial gets here without passing the disabled
  // button. The comparison is with null, so 0:00 can be confirmed.
  const confirm = () => {
    if (hour !== null && minute !== null) onConfirm({ hour, minute });
  };

  // The hand's length and angle come from this point. For hour 15 it is x = 0.62, y = 0, which
  // gives a height of 31% and a quarter turn clockwise.
  const hand = dialPosition(mode, value);
  const marks = mode === "hour" ? HOURS : MINUTE_MARKS;
  const valid = hour !== null && minute !== null;
  const problems = {
    hour: timePartProblem("hour", hourText),
    minute: timePartProblem("minute", minuteText),
  };

  // Called as a plain function rather than used as a component: a component created anew on each
  // render would remount its input and lose the focus while typing.
  const field = (which: DialMode, text: string, setText: (t: string) => void, label: string) => (
    <label class={`${styles.part} ${mode === which ? styles.active : ""}`}>
      <input
        ref={which === "minute" ? minuteInput : null}
        class={styles.partInput}
        value={text}
        inputMode="numeric"
        autoComplete="off"
        aria-invalid={problems[which] !== null}
        aria-describedby={problems[which] ? `${problemsId}-${which}` : undefined}
        onFocus={() => setMode(which)}
        onInput={(event) => {
          // The last two digits are kept, so typing 3 after "۱۸" leaves "۸۳", which is then
          // refused as an hour.
          const cleaned = cleanTimePart(event.currentTarget.value);
          // Written to the input directly as well: when a stray letter is removed the state does
          // not change, so no render would take the letter out of the field.
          event.currentTarget.value = cleaned;
          setText(cleaned);
          // Two digits make a whole hour: the next digits typed are the minutes.
          if (which === "hour" && cleaned.length === 2 && parseTimePart(cleaned, 23) !== null) {
            // Focusing runs the minute field's `onFocus`, which turns the dial to the minutes;
            // selecting its text lets the next digits replace it.
            minuteInput.current?.focus();
            minuteInput.current?.select();
          }
        }}
      />
      <span class={styles.partLabel}>{label}</span>
    </label>
  );

  return (
    <PickerModal labelledBy={titleId} onCancel={onCancel}>
      <div class={surface.panel}>
        <header class={surface.header}>
          <h2 id={titleId} class={surface.title}>
            انتخاب زمان
          </h2>
          <div class={styles.fields} dir="ltr">
            {field("hour", hourText, setHourText, "ساعت")}
            <span class={styles.colon} aria-hidden="true">
              :
            </span>
            {field("minute", minuteText, setMinuteText, "دقیقه")}
          </div>
          <div class={styles.problems} aria-live="polite">
            {(["hour", "minute"] as const).map(
              (which) =>
                problems[which] && (
                  <p key={which} id={`${problemsId}-${which}`} class={styles.problem}>
                    {problems[which]}
                  </p>
                ),
            )}
          </div>
        </header>
        <div class={styles.body}>
          <div
            ref={dial}
            class={styles.dial}
            dir="ltr"
            role="slider"
            tabIndex={0}
            data-autofocus
            aria-label={mode === "hour" ? "ساعت" : "دقیقه"}
            aria-valuemin={0}
            aria-valuemax={max}
            aria-valuenow={value}
            aria-valuetext={`${mode === "hour" ? "ساعت" : "دقیقه"} ${toPersianDigits(String(value))}`}
            onKeyDown={onKeyDown}
            onPointerDown={(event) => {
              dragging.current = true;
              // Capture keeps the moves and the release coming to the dial when the finger slides
              // off it; the optional call copes with environments that lack the method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              fromPointer(event);
            }}
            onPointerMove={(event) => {
              // A mouse passing over the dial with no press begun on it changes nothing.
              if (dragging.current) fromPointer(event);
            }}
            onPointerUp={(event) => {
              if (!dragging.current) return;
              dragging.current = false;
              fromPointer(event);
              // The switch waits for the release, so a drag can pass over several hours before one
              // is settled. The minutes stay open after a release, and confirming is a separate
              // act.
              if (mode === "hour") setMode("minute");
            }}
            onPointerCancel={() => {
              // An interrupted gesture ends the drag without moving on to the minutes; the value
              // last picked stays.
              dragging.current = false;
            }}
          >
            <span
              class={styles.hand}
              style={{
                height: `${Math.hypot(hand.x, hand.y) * 50}%`,
                transform: `rotate(${Math.atan2(hand.x, -hand.y)}rad)`,
              }}
              aria-hidden="true"
            />
            {marks.map((mark) => {
              // Shares of the radius become percentages of the box: hour 3 has x = 0.84, so it
              // sits at left 92%, top 50%.
              const at = dialPosition(mode, mark);
              return (
                <span
                  key={`${mode}${mark}`}
                  aria-hidden="true"
                  class={[
                    styles.mark,
                    mode === "hour" && mark >= 12 && styles.inner,
                    mark === value && styles.chosen,
                  ]
                    .filter(Boolean)
                    .join(" ")}
                  style={{ left: `${50 + at.x * 50}%`, top: `${50 + at.y * 50}%` }}
                >
                  {two(mark)}
                </span>
              );
            })}
          </div>
        </div>
        <PickerActions onCancel={onCancel} onConfirm={confirm} confirmDisabled={!valid} />
      </div>
    </PickerModal>
  );
}

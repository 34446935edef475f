/*
 * Lets the passenger pick one of the bookable days from a month grid and hands back the start of
 * that day. The bookable days are worked out from `now` on each drawing, and they bound the
 * selection, the keyboard moves and the month arrows alike. The selected day and the shown month
 * are separate states: selecting a day sets both, while the month arrows change just the month.
 * Nothing reaches the caller until Enter, a double click or the confirm button.
 */
import chevronLeft from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import chevronRight from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import { useId, useRef, useState } from "preact/hooks";
import { formatJalaliDate, toPersianDigits, WEEKDAY_NAMES } from "#/core/format";
import { IconButton } from "#/ui/IconButton";
import styles from "./DatePicker.module.css";
import {
  bookableDays,
  dayKey,
  type JalaliDay,
  jalaliOf,
  monthTitle,
  monthWeeks,
  sameDay,
  startOfJalaliDay,
  WEEKDAY_INITIALS,
} from "./jalaliCalendar";
import { PickerActions } from "./PickerActions";
import { PickerModal } from "./PickerModal";
import surface from "./PickerSurface.module.css";

export interface DatePickerProps {
  /** The current time; today and the seven days after it can be picked. */
  now: number;
  /** The departure already chosen, pre-selected when it is still bookable. */
  value: number | null;
  /** Local midnight of the picked day. */
  onPick: (dayStart: number) => void;
  /**
   * Called from the closing row's cancel button and when the modal is dismissed.
   */
  onCancel: () => void;
}

/** How each key moves the focused day in a right-to-left week. */
const KEY_STEPS: Record<string, number> = {
  ArrowLeft: 1,
  ArrowRight: -1,
  ArrowDown: 7,
  ArrowUp: -7,
};

/**
 * A month grid of the solar Hijri calendar, right to left, in which only
 * the bookable days can be chosen. Arrow keys move between them, Enter or
 * Space chooses, and the chosen day is read out in full.
 */
export function DatePicker({ now, value, onPick, onCancel }: DatePickerProps) {
  const titleId = useId();
  const days = bookableDays(now);
  // The list runs from today onwards, so its first day doubles as today and as the lower limit.
  const first = days[0] as JalaliDay;
  const last = days[days.length - 1] as JalaliDay;
  // Days are compared by key, which relies on a later day having a larger key, also across months
  // and years.
  const bookable = (day: JalaliDay) => dayKey(day) >= dayKey(first) && dayKey(day) <= dayKey(last);

  // A departure that is no longer bookable falls back to today. This keeps the selected day inside
  // `days`, which the index arithmetic in `onDayKey` needs.
  const initial = value !== null && bookable(jalaliOf(value)) ? jalaliOf(value) : first;
  const [selected, setSelected] = useState<JalaliDay>(initial);
  const [shown, setShown] = useState({ jy: initial.jy, jm: initial.jm });
  const grid = useRef<HTMLTableElement>(null);

  // The Map keeps one entry per year and month, in order of first appearance. For 29 Azar to 6 Dey
  // it yields Azar, then Dey, so `monthIndex` is 0 or 1 and the month arrows stop at these ends.
  const months = [
    ...new Map(days.map((d) => [`${d.jy}-${d.jm}`, { jy: d.jy, jm: d.jm }])).values(),
  ];
  const monthIndex = months.findIndex((m) => m.jy === shown.jy && m.jm === shown.jm);

  // Selects a day, brings its month into view and moves the keyboard focus to it. Clicks and the
  // arrow keys both come through here, so the focus and the selection stay on the same day.
  const focusDay = (day: JalaliDay) => {
    setSelected(day);
    setShown({ jy: day.jy, jm: day.jm });
    // After the redraw, so a move into the next month finds its button.
    requestAnimationFrame(() => {
      // The button is found by `data-day`, so that attribute and this query must use the same
      // `dayKey`.
      grid.current?.querySelector<HTMLButtonElement>(`[data-day="${dayKey(day)}"]`)?.focus();
    });
  };

  const onDayKey = (event: KeyboardEvent) => {
    if (event.key === "Enter") {
      // Without this, Enter on a button would also raise a click. Space is not handled here, so it
      // does click the button, which selects the day without picking it.
      event.preventDefault();
      onPick(startOfJalaliDay(selected));
      return;
    }
    const index = days.findIndex((d) => sameDay(d, selected));
    let target: number | null = null;
    const step = KEY_STEPS[event.key];
    // Steps count positions in `days`, which are consecutive, so 7 is the same weekday a week on.
    if (step !== undefined) target = index + step;
    else if (event.key === "Home") target = 0;
    else if (event.key === "End") target = days.length - 1;
    // Other keys, Tab among them, keep their normal effect; the handled ones are stopped below so
    // that they do not scroll the page.
    if (target === null) return;
    event.preventDefault();
    // A move past either end stops at the end. With eight days, the down arrow from index 3 aims
    // at 10 and lands on 7.
    const clamped = Math.max(0, Math.min(days.length - 1, target));
    focusDay(days[clamped] as JalaliDay);
  };

  // The one day of the shown month that Tab reaches: the chosen one, or the month's first bookable day.
  const inShown = (day: JalaliDay) => day.jy === shown.jy && day.jm === shown.jm;
  // After a month arrow the selected day may be out of view; without the second choice, Tab would
  // then reach no day of the grid.
  const tabStop = inShown(selected) ? selected : days.find(inShown);

  const pick = () => onPick(startOfJalaliDay(selected));
  const selectedText = formatJalaliDate(startOfJalaliDay(selected));

  return (
    <PickerModal labelledBy={titleId} onCancel={onCancel}>
      <div class={surface.panel}>
        <header class={surface.header}>
          <h2 id={titleId} class={surface.title}>
            انتخاب تاریخ
          </h2>
          <p class={styles.chosen} aria-live="polite">
            {selectedText}
          </p>
        </header>
        <div class={styles.monthRow}>
          <IconButton
            icon={chevronRight}
            label="ماه قبل"
            disabled={monthIndex <= 0}
            onPress={() => {
              // This moves the view and leaves the selected day alone, so confirming still picks
              // the day named in the header.
              const month = months[monthIndex - 1];
              if (month) setShown(month);
            }}
          />
          <span class={styles.month} aria-live="polite">
            {toPersianDigits(monthTitle(shown.jy, shown.jm))}
          </span>
          <IconButton
            icon={chevronLeft}
            label="ماه بعد"
            disabled={monthIndex >= months.length - 1}
            onPress={() => {
              const month = months[monthIndex + 1];
              if (month) setShown(month);
            }}
          />
        </div>
        <table
          ref={grid}
          class={styles.grid}
          aria-label={toPersianDigits(monthTitle(shown.jy, shown.jm))}
        >
          <thead>
            <tr>
              {WEEKDAY_INITIALS.map((initialLetter, i) => (
                <th key={WEEKDAY_NAMES[i]} scope="col" class={styles.weekday}>
                  <abbr title={WEEKDAY_NAMES[i]}>{initialLetter}</abbr>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthWeeks(shown.jy, shown.jm).map((week) => (
              <tr key={week.find(Boolean)?.jd}>
                {week.map((day, i) => {
                  // Empty places pad the week so that each day stays under its weekday. They have
                  // no day number, so their key comes from the column.
                  if (!day) return <td key={`pad${i}`} class={styles.cell} />;
                  const isSelected = sameDay(day, selected);
                  const isToday = sameDay(day, first);
                  const isTabStop = tabStop !== undefined && sameDay(day, tabStop);
                  // A click selects and a double click picks at once. A `tabIndex` of −1 takes a
                  // day out of the Tab order but still lets `focusDay` focus it from code.
                  return (
                    <td key={day.jd} class={styles.cell}>
                      <button
                        type="button"
                        class={[styles.day, isSelected && styles.selected, isToday && styles.today]
                          .filter(Boolean)
                          .join(" ")}
                        data-day={dayKey(day)}
                        data-autofocus={isSelected ? "" : undefined}
                        tabIndex={isTabStop ? 0 : -1}
                        disabled={!bookable(day)}
                        aria-pressed={isSelected}
                        aria-label={formatJalaliDate(startOfJalaliDay(day))}
                        aria-current={isToday ? "date" : undefined}
                        onClick={() => focusDay(day)}
                        onDblClick={() => onPick(startOfJalaliDay(day))}
                        onKeyDown={onDayKey}
                      >
                        {toPersianDigits(String(day.jd))}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
        <PickerActions onCancel={onCancel} onConfirm={pick} />
      </div>
    </PickerModal>
  );
}

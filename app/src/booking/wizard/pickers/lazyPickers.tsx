import { lazyPart } from "#/booking/wizard/lazyPart";
import type { DatePickerProps } from "./DatePicker";
import type { TimePickerProps } from "./TimePicker";

// Each picker is its own chunk: passengers who leave now never fetch the calendar or the clock.
const date = lazyPart<DatePickerProps>("date picker", () =>
  import("./DatePicker").then((m) => m.DatePicker),
);
const time = lazyPart<TimePickerProps>("time picker", () =>
  import("./TimePicker").then((m) => m.TimePicker),
);

export const LazyDatePicker = date.Part;
export const LazyTimePicker = time.Part;

/** Fetches both pickers ahead, once the passenger chooses a scheduled trip. */
export function preloadPickers(): void {
  date.preload();
  time.preload();
}

export const PICKER_LOAD_FAILED_MESSAGE = "بارگذاری انجام نشد. دوباره تلاش کنید";

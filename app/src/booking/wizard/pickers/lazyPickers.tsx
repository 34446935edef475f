import { lazy } from "#/app/lazy";
import type { DatePickerProps } from "./DatePicker";
import type { TimePickerProps } from "./TimePicker";

// Each picker is its own chunk: passengers who leave now never fetch the calendar or the clock.
export const LazyDatePicker = lazy<DatePickerProps>(
  () => import("./DatePicker").then((m) => m.DatePicker),
  { name: "date picker", kind: "part" },
);
export const LazyTimePicker = lazy<TimePickerProps>(
  () => import("./TimePicker").then((m) => m.TimePicker),
  { name: "time picker", kind: "part" },
);

/** Fetches both pickers ahead, once the passenger chooses a scheduled trip. */
export function preloadPickers(): void {
  void LazyDatePicker.preload();
  void LazyTimePicker.preload();
}

export const PICKER_LOAD_FAILED_MESSAGE = "بارگذاری انجام نشد. دوباره تلاش کنید";

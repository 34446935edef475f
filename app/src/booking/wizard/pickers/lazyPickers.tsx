import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { DatePickerProps } from "./DatePicker";
import type { TimePickerProps } from "./TimePicker";

interface Failing {
  onCancel: () => void;
  /** Runs when the picker's code could not be loaded (a flaky network). */
  onLoadFailed: () => void;
}

/**
 * A picker whose code loads the first time it opens, so the request wizard
 * does not carry the calendar and the clock for passengers who leave now.
 */
function lazyPicker<P extends { onCancel: () => void }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): { Picker: ComponentType<P & Failing>; preload: () => void } {
  let cached: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => {
        cached = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Picker(props: P & Failing) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => cached);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          log(`${name} failed to load: ${String(error)}`);
          if (live) props.onLoadFailed();
        },
      );
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    Picker,
    preload: () => {
      fetchOnce().catch(() => {});
    },
  };
}

const date = lazyPicker<DatePickerProps>("date picker", () =>
  import("./DatePicker").then((m) => m.DatePicker),
);
const time = lazyPicker<TimePickerProps>("time picker", () =>
  import("./TimePicker").then((m) => m.TimePicker),
);

export const LazyDatePicker = date.Picker;
export const LazyTimePicker = time.Picker;

/** Fetches both pickers ahead, once the passenger chooses a scheduled trip. */
export function preloadPickers(): void {
  date.preload();
  time.preload();
}

export const PICKER_LOAD_FAILED_MESSAGE = "بارگذاری انجام نشد. دوباره تلاش کنید";

/** Text that begins with one or more Persian letters reads right to left. */
const PERSIAN_START = /^[آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی]+/;

/** The direction a message is laid out in: by its first letter, not by most of its text. */
export function messageDirection(text: string): "rtl" | "ltr" {
  return PERSIAN_START.test(text) ? "rtl" : "ltr";
}

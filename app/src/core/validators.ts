/**
 * Validators and typing filters shared by the forms. A validator returns the
 * Persian message to show, or null when the value is valid; a missing value is
 * the empty text. Nothing is trimmed or converted first: what is checked is
 * what the passenger typed (names count only the characters that show).
 */

type Input = string | null | undefined;

/** Characters as typed: code points, so a letter outside the BMP counts once. */
function length(text: string): number {
  return [...text].length;
}

export function validateMobile(value: Input): string | null {
  const text = value ?? "";
  return length(text) === 11 && text.startsWith("09") ? null : "شماره موبایل معتبر وارد کنید";
}

export function validateRiderPhone(value: Input): string | null {
  const text = value ?? "";
  return length(text) === 11 && text.startsWith("0") ? null : "شماره تماس معتبر وارد کنید";
}

/**
 * Spaces and the marks that draw nothing: the half-space, zero-width space and joiner, direction
 * marks and embeddings, the byte-order mark and the soft hyphen.
 */
const INVISIBLE = /[\s\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/gu;

/** Characters a reader sees: a name of half-spaces alone is no name. */
function visibleLength(text: string): number {
  return length(text.replace(INVISIBLE, ""));
}

export function validateSignUpName(value: Input): string | null {
  return visibleLength(value ?? "") >= 2 ? null : "نام و نام خانوادگی معتبر وارد کنید";
}

export function validateProfileName(value: Input): string | null {
  return visibleLength(value ?? "") >= 2 ? null : "نام و نام خانوادگی فارسی معتبر وارد کنید";
}

export function validateRiderName(value: Input): string | null {
  return (value ?? "") !== "" ? null : "نام و نام خانوادگی را وارد کنید";
}

/**
 * The allow filters keep the parts of the new text that their pattern matches,
 * joined; an anchored pattern therefore keeps only the leading run.
 */
function keepMatches(pattern: RegExp): (text: string) => string {
  return (text) => text.match(pattern)?.join("") ?? "";
}

/** ASCII letters, digits and "_"; Persian digits are dropped. */
export const filterMobileInput = keepMatches(/([A-Za-z0-9_]+)/g);

/** The leading run of Persian letters, "ئ" and spaces. */
export const filterNameInput = keepMatches(/^[ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئ]+/g);

/** The leading run of Persian letters and spaces. */
export const filterNoteInput = keepMatches(/^[آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی ]+/giu);

/** ASCII digits of the SMS code. */
export const filterCodeInput = keepMatches(/[0-9]/g);

const PERSIAN_START = /^[آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی]+/iu;

/** Whether a chat message begins with a Persian letter, which sets its direction. */
export function startsWithPersianLetter(text: string): boolean {
  return PERSIAN_START.test(text);
}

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
 * The allow filters keep the pieces of the new text that their pattern matches,
 * joined; an anchored pattern therefore keeps only the leading run.
 */
function keepMatches(pattern: RegExp): (text: string) => string {
  return (text) => text.match(pattern)?.join("") ?? "";
}

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as the ASCII digits the backend reads. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) =>
    String((digit.codePointAt(0) ?? 0) & 0xf),
  );
}

/**
 * Arabic keyboards type yeh and kaf as "ي" and "ك" (and a final yeh as "ى");
 * the word is the same word, so they become the Persian letters rather than
 * being dropped.
 */
function toPersianLetters(text: string): string {
  return text.replace(/[يى]/g, "ی").replace(/ك/g, "ک");
}

/** Latin and Arabic-Indic digits as the Persian digits (U+06F0…) a Persian text is written with. */
function toPersianDigitsOf(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, (digit) =>
    String.fromCodePoint(0x06f0 + ((digit.codePointAt(0) ?? 0) & 0xf)),
  );
}

const keepMobile = keepMatches(/([A-Za-z0-9_]+)/g);

/**
 * ASCII letters, digits and "_". Persian digits are read as their ASCII
 * digits, and the international prefix of an Iranian number (+98 or 0098,
 * as contacts and autofill write it) becomes the leading 0. A lone leading
 * "+" stays while the prefix is still being typed.
 */
export function filterMobileInput(text: string): string {
  const latin = toLatinDigits(text).replace(/^\s*(?:\+|00)98/, "0");
  const plus = /^\s*\+(?:9)?\s*$/.exec(latin);
  if (plus) return plus[0].trim();
  return keepMobile(latin);
}

/**
 * The leading run of Persian letters, the hamza forms (ء أ ؤ إ ئ), spaces and
 * the zero-width non-joiner, which written Persian uses inside names
 * ("حسین‌زاده").
 */
const keepName = keepMatches(/^[ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئءأؤإ\u200c]+/g);

export function filterNameInput(text: string): string {
  return keepName(toPersianLetters(text));
}

/**
 * The rider may be anyone, so their name is not narrowed to a set of letters;
 * it is only written with the Persian yeh and kaf, as every stored name is.
 */
export function filterRiderNameInput(text: string): string {
  return toPersianLetters(text);
}

/**
 * Everything a note to the driver is written with: Persian letters, the hamza
 * forms, Persian digits, the half-space, spaces, line breaks and the usual
 * punctuation ("پلاک ۱۲، درب شمالی؛ زنگ دوم").
 */
const NOT_IN_NOTE =
  /[^ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئءأؤإ\u0654\u06f0-\u06f9\u200c\n،؛؟.:\-()/]/gu;

/**
 * The note as Persian text: Arabic letters and Latin or Arabic-Indic digits
 * become their Persian forms, and only a refused character (a Latin letter,
 * say) is dropped, never what follows it.
 */
export function filterNoteInput(text: string): string {
  return toPersianDigitsOf(toPersianLetters(text)).replace(NOT_IN_NOTE, "");
}

/** ASCII digits of the SMS code; Persian digits count as the same digits. */
export function filterCodeInput(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, "");
}

const PERSIAN_START = /^[آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی]+/iu;

/** Whether a chat message begins with a Persian letter, which sets its direction. */
export function startsWithPersianLetter(text: string): boolean {
  return PERSIAN_START.test(text);
}

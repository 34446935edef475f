const ZWNJ = /\u200c/g;
const ARABIC_YEH = /[\u064a\u0649]/g;
const ARABIC_KAF = /\u0643/g;
const SPACES = /\s+/g;

/**
 * Folds the spellings that keyboards produce for the same Persian word: Arabic yeh and kaf,
 * the zero-width non-joiner (typed or not between the halves of "رباط‌کریم"), and runs of spaces.
 */
export function normalizePersian(text: string): string {
  return text
    .replace(ARABIC_YEH, "ی")
    .replace(ARABIC_KAF, "ک")
    .replace(ZWNJ, "")
    .replace(SPACES, " ")
    .trim();
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

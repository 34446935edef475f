import { describe, expect, it } from "vitest";
import {
  filterCodeInput,
  filterMobileInput,
  filterNameInput,
  filterNoteInput,
  filterRiderNameInput,
  startsWithPersianLetter,
  toLatinDigits,
  validateMobile,
  validateProfileName,
  validateRiderName,
  validateRiderPhone,
  validateSignUpName,
} from "#/core/validators";

const MOBILE = "شماره موبایل معتبر وارد کنید";
const PHONE = "شماره تماس معتبر وارد کنید";

describe("phone validators", () => {
  it.each([
    { value: "09121234567", mobile: null, phone: null },
    { value: "08121234567", mobile: MOBILE, phone: null },
    { value: "0912123456", mobile: MOBILE, phone: PHONE },
    { value: "091212345678", mobile: MOBILE, phone: PHONE },
    { value: "91212345670", mobile: MOBILE, phone: PHONE },
    // Persian digits are not converted here: the filter has already made them ASCII.
    { value: "۰۹۱۲۱۲۳۴۵۶۷", mobile: MOBILE, phone: PHONE },
    // Nothing is trimmed.
    { value: " 0912123456", mobile: MOBILE, phone: PHONE },
    { value: "", mobile: MOBILE, phone: PHONE },
    { value: null, mobile: MOBILE, phone: PHONE },
    { value: undefined, mobile: MOBILE, phone: PHONE },
  ])("$value", ({ value, mobile, phone }) => {
    expect(validateMobile(value)).toBe(mobile);
    expect(validateRiderPhone(value)).toBe(phone);
  });
});

describe("name validators", () => {
  const SIGN_UP = "نام و نام خانوادگی معتبر وارد کنید";
  const PROFILE = "نام و نام خانوادگی فارسی معتبر وارد کنید";
  const RIDER = "نام و نام خانوادگی را وارد کنید";

  it.each([
    { value: "علی", signUp: null, profile: null, rider: null },
    { value: "عل", signUp: null, profile: null, rider: null },
    { value: "ع", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: " ", signUp: SIGN_UP, profile: PROFILE, rider: null },
    // Only what shows counts: spaces, half-spaces, zero-width and direction marks do not.
    { value: "  ", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: "\u200c\u200c\u200c", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: "\u200b\u200f\u200e\u2067", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: "ع\u200c\u200f", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: "می\u200cرود", signUp: null, profile: null, rider: null },
    // One character outside the BMP (two UTF-16 units) is still one character.
    { value: "𝒜", signUp: SIGN_UP, profile: PROFILE, rider: null },
    { value: "", signUp: SIGN_UP, profile: PROFILE, rider: RIDER },
    { value: null, signUp: SIGN_UP, profile: PROFILE, rider: RIDER },
    { value: undefined, signUp: SIGN_UP, profile: PROFILE, rider: RIDER },
  ])("$value", ({ value, signUp, profile, rider }) => {
    expect(validateSignUpName(value)).toBe(signUp);
    expect(validateProfileName(value)).toBe(profile);
    expect(validateRiderName(value)).toBe(rider);
  });
});

describe("input filters", () => {
  it.each([
    ["09121234567", "09121234567"],
    ["0912-123 4567", "09121234567"],
    ["0912 345 6789", "09123456789"],
    // Persian and Arabic-Indic digits are read, not dropped.
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["۰۹۱۲abc_9", "0912abc_9"],
    // The international prefix, as contacts and autofill write it.
    ["+98 912 345 6789", "09123456789"],
    ["+989123456789", "09123456789"],
    ["0098 912 345 6789", "09123456789"],
    ["+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹", "09123456789"],
    // Typed one key at a time, the prefix is kept until it is whole.
    ["+", "+"],
    ["+9", "+9"],
    ["+98", "0"],
    ["+1 555 0100", "15550100"],
    ["98 912 345 6789", "989123456789"],
    ["", ""],
  ])("mobile %j → %j", (input, expected) => {
    expect(filterMobileInput(input)).toBe(expected);
  });

  it.each([
    ["علی رضایی", "علی رضایی"],
    ["رئیسی", "رئیسی"],
    // The half-space of written Persian is part of the name.
    ["مهدی حسین\u200cزاده", "مهدی حسین\u200cزاده"],
    ["رؤیا", "رؤیا"],
    ["أمین إبراهیمی", "أمین إبراهیمی"],
    ["علاء", "علاء"],
    // Arabic keyboards: yeh and kaf become the Persian letters.
    ["علي كريمي", "علی کریمی"],
    ["مصطفى", "مصطفی"],
    // Only the leading run survives: everything after the first foreign character goes.
    ["علی1 رضا", "علی"],
    ["Ali علی", ""],
  ])("name %j → %j", (input, expected) => {
    expect(filterNameInput(input)).toBe(expected);
  });

  it.each([
    ["بار زیاد دارم", "بار زیاد دارم"],
    ["می\u200cخواهم زود برسم", "می\u200cخواهم زود برسم"],
    ["رئیس", "رئیس"],
    ["خانهٔ سوم، طبقهٔ ۲", "خانهٔ سوم، طبقهٔ ۲"],
    // Typed on a phone's Arabic keyboard: the plate number, the punctuation and the final yeh stay.
    ["پلاک ۱۲، درب شمالي؛ زنگ دوم", "پلاک ۱۲، درب شمالی؛ زنگ دوم"],
    ["ساعت 5", "ساعت ۵"],
    ["کد ٣٤٥ / واحد (۲)", "کد ۳۴۵ / واحد (۲)"],
    ["کوچه ك.۳: انتها - سمت راست؟", "کوچه ک.۳: انتها - سمت راست؟"],
    ["طبقه اول\nزنگ دوم", "طبقه اول\nزنگ دوم"],
    // Only the refused character goes, never the text after it.
    ["سلام abc ممنون", "سلام  ممنون"],
    ["hello", ""],
  ])("note %j → %j", (input, expected) => {
    expect(filterNoteInput(input)).toBe(expected);
  });

  it.each([
    ["علي كريمي", "علی کریمی"],
    ["Sara Rezaei", "Sara Rezaei"],
  ])("rider name %j → %j", (input, expected) => {
    expect(filterRiderNameInput(input)).toBe(expected);
  });

  it.each([
    ["12345", "12345"],
    ["1a2 3-4", "1234"],
    ["۱۲۳۴۵", "12345"],
    ["٣٤٥", "345"],
  ])("code %j → %j", (input, expected) => {
    expect(filterCodeInput(input)).toBe(expected);
  });
});

describe("startsWithPersianLetter", () => {
  it.each([
    ["سلام", true],
    ["آقا hello", true],
    ["hello سلام", false],
    [" سلام", false],
    ["۱۲ سلام", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(startsWithPersianLetter(text)).toBe(expected);
  });
});

describe("toLatinDigits", () => {
  it.each([
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["کد ۱۲ و ab", "کد 12 و ab"],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });
});

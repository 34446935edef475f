/**
 * The one place where failures become words for the passenger. Screens show
 * these texts and never an error's own message, which may be English,
 * technical, or carry a URL. A backend refusal is read here, never in a
 * screen: the English texts the backend is known to write are matched, and a
 * localised backend's Persian words are shown as they are.
 */

import type { LocationFailure } from "#/platform/types";
import {
  BadAnswerError,
  RateLimitedError,
  type Refusal,
  RefusedError,
  refusalTexts,
  SessionEndedError,
} from "./errors";
import { SIGN_IN_AGAIN_MESSAGE } from "./signInAgainMessage";

export { SIGN_IN_AGAIN_MESSAGE };

export const CONNECTION_MESSAGE = "از اتصال دستگاه خود به اینترنت مطمئن شوید";
/** The backend failed on its side (5xx): nothing the passenger did, and nothing to fix on the phone. */
export const SERVER_MESSAGE = "خطا در ارتباط با سرور، لطفا کمی بعد دوباره تلاش کنید";
/** A refusal that carries no words the passenger could read. */
export const REFUSED_MESSAGE = "درخواست شما پذیرفته نشد";
export const WAIT_A_MINUTE_MESSAGE = "لطفا پس از یک دقیقه مجدد تلاش کنید";

/** Any refusal of a sign-in or sign-up that has no more specific text. */
export const LOGIN_FAILED_MESSAGE = "خطا در ورود";
export const NO_SUCH_ACCOUNT_MESSAGE = "کاربری با شماره موبایل وارد شده موجود نمی باشد";
export const NUMBER_TAKEN_MESSAGE = "کاربری با این شماره موبایل درحال حاضر وجود دارد";
export const TOO_COMMON_MESSAGE = "پسورد بیش از اندازه آسان است";
export const ENTIRELY_NUMERIC_MESSAGE = "پسورد باید حداقل شامل یک حرف انگلیسی باشد";
export const WRONG_CODE_MESSAGE = "کد تایید اشتباه است";
export const CODE_SENT_MESSAGE = "کد تایید به شماره تلفن شما ارسال شد";
export const WAIT_TWO_MINUTES_MESSAGE = "لطفا تا گذشت دو دقیقه از ارسال پیام قبلی منتظر بمانید";
/** A code check that ran out of time: the backend may have used the code up, so ask for another. */
export const CODE_TIMED_OUT_MESSAGE =
  "پاسخ سرور به موقع نرسید و ممکن است این کد مصرف شده باشد؛ لطفا کد جدید درخواست کنید";
export const NEW_CODE_LABEL = "درخواست کد جدید";

/** The map home: a refused point, a point the backend has no place for, a refused trip. */
export const SAME_COUNTY_MESSAGE = "مبدا و مقصد باید از دو شهرستان متفاوت باشند";
export const OUTSIDE_AREA_MESSAGE = "این نقطه خارج از محدوده سرویس است";
/** The location button: why the map did not move to the passenger. */
export const LOCATION_DENIED_MESSAGE =
  "اجازه دسترسی به موقعیت مکانی داده نشده است؛ آن را در تنظیمات دستگاه فعال کنید";
export const LOCATION_UNAVAILABLE_MESSAGE =
  "موقعیت مکانی در دسترس نیست؛ مکان یاب دستگاه را روشن کنید";
export const LOCATION_TIMEOUT_MESSAGE = "موقعیت مکانی به موقع پیدا نشد، لطفا دوباره تلاش کنید";
export const TRIP_NOT_CREATED_MESSAGE = "ثبت سفر انجام نشد، لطفا دوباره تلاش کنید";
export const PAYMENT_NOT_STARTED_MESSAGE = "شروع پرداخت ممکن نشد، لطفا دوباره تلاش کنید";
export const NOTHING_DUE_MESSAGE = "مبلغی برای پرداخت این سفر باقی نمانده است";

/** An optional feature the backend answered 404 or 405 for. */
export const NOT_OFFERED_MESSAGE = "این امکان هنوز در سرویس ارائه نمی‌شود";

/**
 * The backend's own words, when they are one of the texts of the contract (the
 * app's own messages, as a localised backend writes them). Anything else a
 * backend writes (a framework's "متد PATCH مجاز نیست.", an English text) is
 * never shown: the passenger gets the app's words for the case instead.
 */
function knownText(refusal: Refusal): string | null {
  return refusalTexts(refusal).find((text) => KNOWN_TEXTS.has(text.trim())) ?? null;
}

function mentions(refusal: Refusal, english: string): boolean {
  return refusalTexts(refusal).some((text) => text.includes(english));
}

/** What any refusal reads as when the operation has no text of its own for it. */
export function refusalMessage(refusal: Refusal, fallback = REFUSED_MESSAGE): string {
  if (refusal.status === 429) return WAIT_A_MINUTE_MESSAGE;
  if (refusal.status >= 500) return SERVER_MESSAGE;
  return knownText(refusal) ?? fallback;
}

/**
 * What to show for a failed request. A lost connection, a time limit and a
 * broken answer all read the same: on a weak mobile network a broken answer
 * is almost always a cut-off body or a captive portal's page, and checking
 * the connection is the one thing the passenger can do about any of them.
 * A refusal never reads as a connection problem.
 */
export function userMessage(error: unknown): string {
  if (error instanceof RateLimitedError) return WAIT_A_MINUTE_MESSAGE;
  if (error instanceof SessionEndedError) return SIGN_IN_AGAIN_MESSAGE;
  if (error instanceof RefusedError) return refusalMessage(error.refusal);
  return CONNECTION_MESSAGE;
}

/**
 * A failed account request (sign-up, code request). Unlike a trip screen's
 * load, a success answered with a page that is not JSON is read as the
 * server's fault: the request reached it, and checking the connection would
 * send the passenger looking in the wrong place.
 */
export function accountFailureMessage(error: unknown): string {
  if (error instanceof BadAnswerError) return SERVER_MESSAGE;
  return userMessage(error);
}

/** A refused code request: only "not found" means the number has no account. */
export function codeRequestMessage(refusal: Refusal): string {
  if (refusal.status === 404) return NO_SUCH_ACCOUNT_MESSAGE;
  return refusalMessage(refusal);
}

/** Whether a refused sign-up says the number already has an account. */
export function isNumberTaken(refusal: Refusal): boolean {
  const taken = refusal.fields.username ?? [];
  return (
    mentions(refusal, "username already exists") ||
    taken.some((text) => text.includes("already exists") || text.includes("وجود دارد"))
  );
}

/**
 * A refused sign-up. The checks run in this order and a later match wins,
 * so the most specific reason is the one shown.
 */
export function signUpRefusalMessage(refusal: Refusal): string {
  if (refusal.status === 429 || refusal.status >= 500) return refusalMessage(refusal);
  let message: string | null = isNumberTaken(refusal) ? NUMBER_TAKEN_MESSAGE : null;
  if (mentions(refusal, "too common")) message = TOO_COMMON_MESSAGE;
  if (mentions(refusal, "entirely numeric")) message = ENTIRELY_NUMERIC_MESSAGE;
  return message ?? refusalMessage(refusal, LOGIN_FAILED_MESSAGE);
}

/** A refused code: simplejwt's "No active account" means the code is wrong. */
export function codeRefusalMessage(refusal: Refusal): string {
  if (mentions(refusal, "No active account")) return WRONG_CODE_MESSAGE;
  return refusalMessage(refusal, LOGIN_FAILED_MESSAGE);
}

export const DEPARTURE_WINDOW_MESSAGE = "زمان حرکت باید از اکنون تا هفت روز آینده باشد";
export const RIDER_PHONE_MESSAGE = "شماره تماس معتبر وارد کنید";
export const TOO_MANY_PASSENGERS_MESSAGE = "تعداد مسافران بیش از ظرفیت این خودرو است";
export const NO_PASSENGER_MESSAGE = "دست کم یک مسافر را وارد کنید";
export const DEPARTURE_MISSING_MESSAGE = "تاریخ و زمان را انتخاب کنید";
export const TRIP_CLOSED_MESSAGE = "این سفر دیگر قابل تغییر نیست";
export const ACTIVE_TRIP_MESSAGE = "شما یک سفر فعال دارید";
export const TRIP_REFUSED_MESSAGE = "درخواست سفر پذیرفته نشد";

/**
 * A refused change or search of a trip, by the field the backend names;
 * the checks run in this order and the first match wins.
 */
export function tripRefusalMessage(refusal: Refusal): string {
  if (refusal.status === 429 || refusal.status >= 500) return refusalMessage(refusal);
  const field = (key: string) => (refusal.fields[key] ?? []).length > 0;
  if (field("date_schedule")) {
    return mentions(refusal, "required") ? DEPARTURE_MISSING_MESSAGE : DEPARTURE_WINDOW_MESSAGE;
  }
  if (field("passenger_phone")) return RIDER_PHONE_MESSAGE;
  if (field("adult")) {
    return mentions(refusal, "At least one") ? NO_PASSENGER_MESSAGE : TOO_MANY_PASSENGERS_MESSAGE;
  }
  if (mentions(refusal, "only while it is waiting") || mentions(refusal, "Not allowed while")) {
    return TRIP_CLOSED_MESSAGE;
  }
  if (mentions(refusal, "already have an active trip")) return ACTIVE_TRIP_MESSAGE;
  return refusalMessage(refusal, TRIP_REFUSED_MESSAGE);
}

/** A refused payment request: nothing left to pay reads as such, anything else as not started. */
export function paymentRefusalMessage(refusal: Refusal): string {
  if (refusal.status < 500 && mentions(refusal, "Nothing is due")) return NOTHING_DUE_MESSAGE;
  return refusalMessage(refusal, PAYMENT_NOT_STARTED_MESSAGE);
}

export const LINK_COPIED_MESSAGE = "پیوند سفر کپی شد؛ آن را برای هر کس می‌خواهید بفرستید";
export const SHARE_FAILED_MESSAGE = "اشتراک سفر ممکن نشد";
export const SHARE_REFUSED_MESSAGE = "اشتراک این سفر دیگر ممکن نیست";
export const SHARE_REVOKED_MESSAGE = "اشتراک سفر لغو شد";
export const CONTACT_SAVED_MESSAGE = "مخاطب اضطراری ذخیره شد";
export const CONTACT_NOT_SAVED_MESSAGE = "ذخیره مخاطب اضطراری روی این گوشی ممکن نشد";

/** A refused share: a 400 means the trip has moved past sharing (it ended, or lost its driver). */
export function shareRefusalMessage(refusal: Refusal): string {
  if (refusal.status === 400) return SHARE_REFUSED_MESSAGE;
  return refusalMessage(refusal);
}

/** Every text of this module: the words a localised backend of the contract may send back. */
const KNOWN_TEXTS: ReadonlySet<string> = new Set([
  SERVER_MESSAGE,
  REFUSED_MESSAGE,
  WAIT_A_MINUTE_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  NO_SUCH_ACCOUNT_MESSAGE,
  NUMBER_TAKEN_MESSAGE,
  TOO_COMMON_MESSAGE,
  ENTIRELY_NUMERIC_MESSAGE,
  WRONG_CODE_MESSAGE,
  SAME_COUNTY_MESSAGE,
  OUTSIDE_AREA_MESSAGE,
  TRIP_NOT_CREATED_MESSAGE,
  NOTHING_DUE_MESSAGE,
  DEPARTURE_WINDOW_MESSAGE,
  RIDER_PHONE_MESSAGE,
  TOO_MANY_PASSENGERS_MESSAGE,
  NO_PASSENGER_MESSAGE,
  DEPARTURE_MISSING_MESSAGE,
  TRIP_CLOSED_MESSAGE,
  ACTIVE_TRIP_MESSAGE,
  TRIP_REFUSED_MESSAGE,
  SHARE_REFUSED_MESSAGE,
]);

/** Why the device gave no position, in the passenger's words. */
export function locationFailureMessage(failure: LocationFailure): string {
  if (failure === "denied") return LOCATION_DENIED_MESSAGE;
  if (failure === "timeout") return LOCATION_TIMEOUT_MESSAGE;
  return LOCATION_UNAVAILABLE_MESSAGE;
}

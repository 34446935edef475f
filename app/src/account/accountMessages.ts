/** The account flow's own snack texts; the shared ones live in `core/messages.ts`. */

export { WAIT_A_MINUTE_MESSAGE } from "#/core/messages";
export const NO_SUCH_ACCOUNT_MESSAGE = "کاربری با شماره موبایل وارد شده موجود نمی باشد";
export const NUMBER_TAKEN_MESSAGE = "کاربری با این شماره موبایل درحال حاضر وجود دارد";
export const TOO_COMMON_MESSAGE = "پسورد بیش از اندازه آسان است";
export const ENTIRELY_NUMERIC_MESSAGE = "پسورد باید حداقل شامل یک حرف انگلیسی باشد";
export const WRONG_CODE_MESSAGE = "کد تایید اشتباه است";
export const CODE_SENT_MESSAGE = "کد تایید به شماره تلفن شما ارسال شد";
/**
 * The two minutes in this text correspond to RESEND_AFTER_MS in codeRules.ts, which is 120_000
 * milliseconds; changing that wait without changing this wording would tell the passenger the
 * wrong time.
 */
export const WAIT_TWO_MINUTES_MESSAGE = "لطفا تا گذشت دو دقیقه از ارسال پیام قبلی منتظر بمانید";

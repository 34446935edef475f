import type { ShareContent } from "#/platform/types";

export const SHARE_TITLE = "اشتراک سفر";

/** The sentence that goes with the link: who reads it knows which trip it follows. */
export function tripShareContent(code: string, url: string): ShareContent {
  return { title: SHARE_TITLE, text: `سفرم با کد ${code} را اینجا دنبال کنید:`, url };
}

/** An "sms:" address with the sentence and the link already written; the passenger sends it. */
export function smsToContact(phone: string, content: ShareContent): string {
  return `sms:${phone}?body=${encodeURIComponent(`${content.text}\n${content.url}`)}`;
}

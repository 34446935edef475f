import { persianDigits } from "../geo/normalize";

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: "<" gives
 * "&lt;". Quotes are covered too, which makes the result usable inside attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** 1234567 → "۱٬۲۳۴٬۵۶۷" */
export function toman(amount: number): string {
  // Fractions are cut off, not rounded. A separator goes wherever a multiple of three digits
  // follows, except at the front. Grouping must come before the digit conversion, because \d
  // matches ASCII digits only.
  return persianDigits(
    Math.trunc(amount)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, "٬"),
  );
}

const STYLE = `body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f4f1ea;color:#222}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px #0002;text-align:center}
h1{font-size:20px;color:#264653}.amount{font-size:26px;margin:16px 0;direction:rtl}
.row{display:flex;gap:12px;justify-content:center;margin-top:24px}
button{font:inherit;font-size:17px;padding:12px 28px;border:0;border-radius:12px;cursor:pointer}
.pay{background:#264653;color:#fff}.cancel{background:#eee;color:#b00020}
.muted{color:#666;font-size:14px;word-break:break-all}`;

/**
 * Escapes `title` but inserts `body` as markup, so callers must escape the values they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export interface StartPage {
  authority: string;
  amount: number;
  /** Shown above the amount, e.g. "پیش پرداخت سفر ۱۲". */
  description: string;
}

/** The start page: the amount, and two forms that post back to this simulator. */
export function startPage({ authority, amount, description }: StartPage): string {
  // Percent-encoding keeps the authority a single path segment. It leaves the apostrophe alone,
  // and `escapeHtml` covers that in the attributes below.
  const a = encodeURIComponent(authority);
  return page(
    "درگاه پرداخت",
    `<h1>درگاه پرداخت اینترنتی</h1><p>${escapeHtml(description)}</p>
<div class="amount">${toman(amount)} تومان</div>
<div class="row"><form method="post" action="/pg/pay/${escapeHtml(a)}"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/pg/cancel/${escapeHtml(a)}"><button class="cancel" type="submit">انصراف</button></form></div>
<p class="muted">شناسه پرداخت: <bdi>${escapeHtml(authority)}</bdi></p>`,
  );
}

/** For an authority that is unknown, already used or replaced by a newer one. */
export function unusablePage(): string {
  return page(
    "درگاه پرداخت",
    `<h1>پرداخت امکان‌پذیر نیست</h1><p>این شناسه پرداخت معتبر نیست یا قبلاً استفاده شده است.</p>`,
  );
}

/** For a client address that asked for more pages or actions than the gateway takes a minute. */
export function throttledPage(): string {
  return page(
    "درگاه پرداخت",
    `<h1>درخواست‌ها بیش از حد مجاز است</h1><p>لطفاً چند دقیقه دیگر دوباره تلاش کنید.</p>`,
  );
}

import { createHash } from "node:crypto";
import type { TripStatus } from "../dispatch/tripStore";
import { escapeHtml } from "../gateway/page";
import type { SharedTrip } from "./shareStore";

const STATUS_LABELS: Record<TripStatus, string> = {
  waiting: "در انتظار تکمیل اطلاعات",
  in_progress: "در انتظار تایید راننده",
  confirm: "در انتظار پیش پرداخت",
  paid: "در حال سفر",
  finished: "به اتمام رسیده",
  canceled: "لغو شده",
};

export const REFRESH_SECONDS = 30;

const STYLE = `body{margin:0;padding:0 12px;font-family:Vazirmatn,Tahoma,sans-serif;background:#f4f1ea;color:#1d1d1d;line-height:1.6}
main{max-width:420px;margin:24px auto;padding:20px;background:#fff;border-radius:16px;box-shadow:0 2px 12px #0002}
h1{font-size:20px;color:#264653;margin:0 0 12px}dl{margin:0}
.row{display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-bottom:1px solid #e4e0d8}
dt{color:#555}dd{margin:0;font-weight:bold;text-align:end}.status{color:#264653}
.plate{direction:rtl;unicode-bidi:isolate}.note{color:#555;font-size:14px;margin:12px 0 0}
@media (prefers-color-scheme:dark){body{background:#121212;color:#eee}main{background:#1e1e1e}
h1,.status{color:#d1b15e}dt,.note{color:#bbb}.row{border-color:#333}}`;

/**
 * Every 30 seconds the live page fetches itself and swaps in the new content when it differs, so
 * that a screen reader keeps its place and hears the change (the region is polite), instead of a
 * full reload that starts the page over. It stops once the answer is no longer a live trip; a
 * refused or failed fetch keeps what is shown. Without script, the page reloads itself.
 */
const SCRIPT = `(function(){var t=setInterval(function(){fetch(location.href,{cache:"no-store",credentials:"omit"}).then(function(r){return r.ok?r.text():null}).then(function(h){if(!h)return;var d=new DOMParser().parseFromString(h,"text/html"),n=d.getElementById("trip"),o=document.getElementById("trip");if(!n||!o)return;if(!n.hasAttribute("data-live"))clearInterval(t);if(n.innerHTML!==o.innerHTML){o.replaceChildren.apply(o,Array.prototype.slice.call(n.childNodes));document.title=d.title}}).catch(function(){})},${REFRESH_SECONDS * 1000})})();`;

/** Style and script are allowed by their hashes, so the policy needs no 'unsafe-inline'. */
const hash = (text: string) => createHash("sha256").update(text).digest("base64");

export const PAGE_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "content-security-policy": `default-src 'none'; style-src 'sha256-${hash(STYLE)}'; script-src 'sha256-${hash(SCRIPT)}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  "x-content-type-options": "nosniff",
  "x-robots-tag": "noindex, nofollow",
  "referrer-policy": "no-referrer",
};

const TIME = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
  timeZone: "Asia/Tehran",
  dateStyle: "long",
  timeStyle: "short",
});

function page(title: string, body: string, live: boolean): string {
  const follow = live
    ? `<noscript><meta http-equiv="refresh" content="${REFRESH_SECONDS}"></noscript><script>${SCRIPT}</script>`
    : "";
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex, nofollow"><meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title><style>${STYLE}</style>${follow}</head><body><main id="trip" aria-live="polite"${live ? " data-live" : ""}>${body}</main></body></html>`;
}

/** The driver's first name only: enough to recognise them, no more. */
function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? "";
}

function row(label: string, value: string | null, className = ""): string {
  if (!value) return "";
  const cls = className ? ` class="${className}"` : "";
  return `<div class="row"><dt>${label}</dt><dd${cls}><bdi>${escapeHtml(value)}</bdi></dd></div>`;
}

/** The live page of a shared trip; it reloads itself while the trip goes on. */
export function tripPage(trip: SharedTrip): string {
  const vehicle = [trip.vehicleName, trip.vehicleColor].filter(Boolean).join(" ");
  const body = `<h1>پیگیری سفر</h1><dl>
${row("کد سفر", trip.code)}
${row("وضعیت", STATUS_LABELS[trip.status], "status")}
${row("مبدا", trip.origin)}
${row("مقصد", trip.destination)}
${row("راننده", trip.driverName ? firstName(trip.driverName) : null)}
${row("خودرو", vehicle || null)}
${row("پلاک", trip.plate, "plate")}
${row("آخرین تغییر", TIME.format(trip.changedAt))}
</dl><p class="note">این صفحه هر ۳۰ ثانیه به‌روز می‌شود.</p>`;
  return page(`سفر ${trip.code}`, body, true);
}

/**
 * For a trip that is over, a revoked or expired link and a token that never existed alike, so
 * that the page tells nothing about which tokens exist.
 */
export function endedPage(): string {
  return page(
    "سفر به پایان رسیده",
    `<h1>این سفر به پایان رسیده است</h1><p>پیگیری این سفر دیگر امکان‌پذیر نیست.</p>`,
    false,
  );
}

export function throttledPage(): string {
  return page(
    "درخواست زیاد",
    `<h1>درخواست‌ها بیش از حد مجاز است</h1><p>لطفاً چند دقیقه دیگر دوباره تلاش کنید.</p>`,
    false,
  );
}

/**
 * The route part of an incoming link: its path, with query and fragment.
 * Works for web URLs and for `tarvio://host/path` alike. The two payment
 * result names are registered without a leading slash.
 */
const BARE_ROUTES = new Set(["paymentCallBack", "paymentCallBackError"]);

export function routeFromUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, "http://app.invalid");
  } catch {
    return "/";
  }
  const path = parsed.pathname || "/";
  const bare = path.replace(/^\/+/, "");
  const name = BARE_ROUTES.has(bare) ? bare : path;
  return name + parsed.search + parsed.hash;
}

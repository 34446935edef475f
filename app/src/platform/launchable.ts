/** Only these schemes may leave the app; anything else from data is dropped. */
const ALLOWED = new Set(["http:", "https:", "tel:", "sms:", "mailto:", "tarvio:"]);

export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** What every window title ends with. */
export const APP_TITLE = "تارویو";

/** "عنوان – تارویو": the window title of a screen whose h1 says "عنوان". */
export function screenTitle(heading: string): string {
  const text = heading.trim();
  return text === "" ? APP_TITLE : `${text} – ${APP_TITLE}`;
}

export interface FollowOptions {
  /** The first heading seen only names the window: the app has just opened, nothing changed. */
  quietStart: boolean;
}

/**
 * Follows the h1 of the page on top: the window title says it, and each new
 * h1 (a new page, or a new step of one) takes the focus when the control the
 * passenger used has gone with the old one, so a reader starts on the new
 * screen's name rather than on nothing. Focus the page has put somewhere
 * itself (a field, a dialog) is left where it is. Returns the stop.
 */
export function followScreenHeading(page: HTMLElement, { quietStart }: FollowOptions): () => void {
  let seen: Element | null = null;
  let quiet = quietStart;
  const check = () => {
    const heading = page.querySelector<HTMLElement>("h1");
    if (!heading) return;
    document.title = screenTitle(heading.textContent ?? "");
    if (heading === seen) return;
    seen = heading;
    if (quiet) {
      quiet = false;
      return;
    }
    const active = document.activeElement;
    const lost = !active || active === document.body || active === page || !active.isConnected;
    if (!lost) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(check);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  check();
  return () => observer.disconnect();
}

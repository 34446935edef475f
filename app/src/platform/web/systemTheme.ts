import type { SystemThemeAdapter } from "../types";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * The browser's, and the Android WebView's, report of the phone's dark setting. A browser
 * without media queries reads as light.
 */
export class MediaSystemTheme implements SystemThemeAdapter {
  private readonly query: MediaQueryList | null =
    typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : null;

  prefersDark(): boolean {
    return this.query?.matches ?? false;
  }

  onChange(listener: (dark: boolean) => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener("change", changed);
    return () => query.removeEventListener("change", changed);
  }
}

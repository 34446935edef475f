import { sharedText } from "../shareText";
import type { ShareAdapter, ShareContent, ShareOutcome } from "../types";

/** The older way, for pages without the clipboard API (plain http, older WebViews). */
function copyWithSelection(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): the selection copy may still work.
  }
  return copyWithSelection(text);
}

/** The browser's share sheet where there is one; otherwise the clipboard. */
export class WebShare implements ShareAdapter {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Not allowed here (no user gesture left, a policy): fall back to copying.
      }
    }
    return (await copy(sharedText(content))) ? "copied" : "failed";
  }
}

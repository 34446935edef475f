import type { ShareContent } from "./types";

/** The text that stands for the whole share where only text can be passed on. */
export function sharedText(content: ShareContent): string {
  return `${content.text}\n${content.url}`;
}

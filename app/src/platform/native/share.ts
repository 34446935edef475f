import { Share } from "@capacitor/share";
import type { ShareAdapter, ShareContent, ShareOutcome } from "../types";

/** Android's share sheet. The plugin rejects when the passenger closes it without a choice. */
export class NativeShare implements ShareAdapter {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        dialogTitle: content.title,
      });
      return "shared";
    } catch (error) {
      return /cancel/i.test(String(error)) ? "cancelled" : "failed";
    }
  }
}

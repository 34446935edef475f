/*
 * Walks through the fallbacks of WebShare by putting fakes on navigator: the share sheet first,
 * then the clipboard API, then the selection copy, and failure last. Each case supplies the parts
 * it needs, and the cleanup after it deletes those navigator properties again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebShare } from "./share";

const content = { title: "اشتراک سفر", text: "سفرم را دنبال کنید:", url: "https://x.test/t/abc" };

function stubNavigator(parts: Partial<Navigator>) {
  for (const [key, value] of Object.entries(parts)) {
    // Must be configurable, or the cleanup could not delete it. Plain assignment would not do for
    // a property that has only a getter, such as clipboard.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  for (const key of ["share", "canShare", "clipboard"]) {
    Reflect.deleteProperty(navigator, key);
  }
  vi.restoreAllMocks();
});

describe("WebShare", () => {
  it("hands title, text and link to the browser's share sheet", async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    expect(await new WebShare().share(content)).toBe("shared");
    expect(share).toHaveBeenCalledWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("reports a closed sheet as cancelled, without copying", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({
      share: async () => {
        throw new DOMException("closed", "AbortError");
      },
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await new WebShare().share(content)).toBe("cancelled");
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways into the same fallback: share is missing, share throws something other than an
  // AbortError, or canShare returns false and share is never called.
  it.each([
    ["there is no share sheet", {}],
    [
      "the sheet is refused",
      {
        share: async () => {
          throw new DOMException("no gesture", "NotAllowedError");
        },
      },
    ],
    ["the browser cannot share this", { share: async () => {}, canShare: () => false }],
  ])("copies the sentence and the link when %s", async (_, parts) => {
    const writeText = vi.fn(async (_text: string) => {});
    stubNavigator({ ...parts, clipboard: { writeText } as unknown as Clipboard });
    expect(await new WebShare().share(content)).toBe("copied");
    // The copied text is the sentence, a line break and the link; the title is left out.
    expect(writeText).toHaveBeenCalledWith("سفرم را دنبال کنید:\nhttps://x.test/t/abc");
  });

  it("falls back to a selection copy, and reports failure when that fails too", async () => {
    stubNavigator({
      clipboard: {
        writeText: async () => {
          throw new DOMException("denied", "NotAllowedError");
        },
      } as unknown as Clipboard,
    });
    // With the clipboard refusing, the outcome is whatever execCommand returns: true gives
    // "copied", false further down gives "failed".
    const exec = vi.fn(() => true);
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    expect(await new WebShare().share(content)).toBe("copied");
    expect(exec).toHaveBeenCalledWith("copy");
    // The temporary textarea must not stay in the page after the copy.
    expect(document.querySelector("textarea")).toBeNull();
    exec.mockReturnValue(false);
    expect(await new WebShare().share(content)).toBe("failed");
  });
});

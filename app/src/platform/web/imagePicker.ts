/*
 * Turns a one-off file input into a promise: the change and cancel events both end in one finish
 * step, which removes the input and resolves.
 */
import type { ImagePickerAdapter, PickedImage } from "../types";

/** A hidden file input restricted to images; resolves null when nothing is chosen. */
export class WebImagePicker implements ImagePickerAdapter {
  pickFromGallery(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const finish = (value: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        // The object URL keeps the file reachable until it is revoked or the page goes away, so
        // its lifetime belongs to the caller.
        finish(file ? { blob: file, url: URL.createObjectURL(file) } : null);
      });
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

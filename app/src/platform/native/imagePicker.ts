/*
 * Lets the passenger pick one gallery photo and answers its data with a URL to show it.
 */
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import type { ImagePickerAdapter, PickedImage } from "../types";

export class NativeImagePicker implements ImagePickerAdapter {
  async pickFromGallery(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      if (!photo.webPath) return null;
      // Inside the try as well, so a failed read answers null like a cancelled pick.
      const blob = await (await fetch(photo.webPath)).blob();
      return { blob, url: photo.webPath };
    } catch {
      // The plugin rejects when the passenger backs out of the gallery.
      return null;
    }
  }
}

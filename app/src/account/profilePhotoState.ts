import { holderKey } from "#/app/feature";
import type { ImagePickerAdapter, PickedImage } from "#/platform/types";
import type { CropOptions } from "./cropper/cropOptions";

/** Large enough for any phone screen, small enough to upload on a slow network. */
export const PROFILE_CROP: CropOptions = { maxSize: 1080, quality: 0.9 };

/** Opens the cropper on a picture; the cut picture, or null when the passenger cancels. */
export type Cropper = (picture: PickedImage, options: CropOptions) => Promise<Blob | null>;

export interface ProfilePhotoDeps {
  picker: ImagePickerAdapter;
  crop: Cropper;
}

/**
 * Choosing a new profile picture: the gallery, then the square cropper. A
 * service, not a holder: it keeps nothing and notifies nobody; the screen
 * owns the picture until it is uploaded.
 */
export class ProfilePhotoState {
  private readonly picker: ImagePickerAdapter;
  private readonly crop: Cropper;

  constructor(deps: ProfilePhotoDeps) {
    this.picker = deps.picker;
    this.crop = deps.crop;
  }

  /** The cropped picture, or null when the passenger backs out of either step. */
  async pickPicture(): Promise<Blob | null> {
    const picked = await this.picker.pickFromGallery();
    if (!picked) return null;
    try {
      return await this.crop(picked, PROFILE_CROP);
    } finally {
      // The gallery's object URL is only needed while the cropper shows it.
      if (picked.url.startsWith("blob:")) URL.revokeObjectURL(picked.url);
    }
  }
}

export const PROFILE_PHOTO = holderKey(
  "profilePhoto",
  ({ platform, navigator }) =>
    new ProfilePhotoState({
      picker: platform.imagePicker,
      // The cropper's code loads only when a passenger first changes a picture.
      crop: (picture, options) =>
        import("./cropper/openCropper").then((m) => m.openCropper(picture, options, navigator)),
    }),
);

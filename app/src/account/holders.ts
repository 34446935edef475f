import type { FeatureDeps } from "#/app/feature";
import { EmergencyContactState } from "./emergencyContactState";
import { ProfilePhotoState } from "./profilePhotoState";
import { ProfileState } from "./profileState";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createProfile({ session, settings, api }: FeatureDeps): ProfileState {
  return new ProfileState({ session, settings, api });
}

export function createProfilePhoto({ platform, navigator }: FeatureDeps): ProfilePhotoState {
  return new ProfilePhotoState({
    picker: platform.imagePicker,
    // The cropper's code loads only when a passenger first changes a picture.
    crop: (picture, options) =>
      import("./cropper/openCropper").then((m) => m.openCropper(picture, options, navigator)),
  });
}

export function createEmergencyContact({ session, settings }: FeatureDeps): EmergencyContactState {
  return new EmergencyContactState({ session, settings });
}

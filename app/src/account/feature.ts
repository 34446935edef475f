import type { FeatureDescriptor } from "#/app/feature";
import { holderKey } from "#/app/feature";
import { lazyPage } from "#/app/lazyPage";
import { route } from "#/app/routes";
import { AccountFlowScreen } from "./AccountFlowScreen";
import { EmergencyContactState } from "./emergencyContactState";
import { ProfilePhotoState } from "./profilePhotoState";
import { ProfileState } from "./profileState";

export const PROFILE = holderKey(
  "profile",
  ({ session, settings, api }) => new ProfileState({ session, settings, api }),
);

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

export const EMERGENCY_CONTACT = holderKey(
  "emergencyContact",
  ({ session, settings }) => new EmergencyContactState({ session, settings }),
);

export const PROFILE_ROUTE = route({
  name: "/profile",
  page: lazyPage(() => import("./ProfileScreen").then((m) => m.ProfileScreen)),
  protected: true,
});

export const accountFeature: FeatureDescriptor = {
  name: "account",
  routes: [PROFILE_ROUTE],
  holders: [PROFILE, PROFILE_PHOTO, EMERGENCY_CONTACT],
  home: { account: AccountFlowScreen },
};

import { accountFlowFeature } from "#/account/shellFeature";
import type { FeatureDescriptor } from "#/app/feature";
import { infoPagesFeature } from "#/services/info/routes";
import { paymentReturnFeature } from "#/trip/paymentRoutes";

/** The signed-out shell's composition: one line per feature. */
export const SHELL_FEATURES: readonly FeatureDescriptor[] = [
  accountFlowFeature,
  infoPagesFeature,
  paymentReturnFeature,
];

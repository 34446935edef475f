import type { FeatureDescriptor } from "#/app/feature";
import { AccountFlowScreen } from "./AccountFlowScreen";

/** The signed-out shell's home: intro, login, sign-up and the code. */
export const accountFlowFeature: FeatureDescriptor = {
  name: "account flow",
  home: { account: AccountFlowScreen },
};

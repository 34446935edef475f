import type { FeatureDeps } from "#/app/feature";
import { PaymentsState } from "./paymentsState";

/**
 * How this feature's holders are made. Loaded apart from the first screen:
 * the signed-out start carries none of the passenger's holders.
 */
export function createPayments({ session, api }: FeatureDeps): PaymentsState {
  return new PaymentsState({ session, client: api });
}

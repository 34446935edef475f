import type { ApiOutcome } from "#/api/outcome";
import type { PaymentItem } from "#/api/records";
import { fetchPaidPayments } from "#/api/resources/payments";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { holderKey } from "#/app/feature";
import { Loader } from "#/core/loader";

export interface PaymentsStateDeps {
  client: () => ResourceClient;
  now?: () => number;
}

/** How a load ended. */
export type PaymentsLoad = ApiOutcome<PaymentItem[]>;

/**
 * The passenger's settled payments ("Paid" only, in answer order). It loads
 * at sign-in and again whenever the payment list opens, so a payment made
 * during the run shows without a restart; the held list shows meanwhile.
 * A load that fails, or is refused, keeps what was held: an empty list would
 * read as "no payments", which is not what the backend said.
 */
export class PaymentsState extends Loader<readonly PaymentItem[]> {
  constructor(deps: PaymentsStateDeps) {
    super({
      fetch: () => fetchPaidPayments(deps.client()),
      empty: [],
      refusal: "keeps",
      now: deps.now,
    });
    void this.load();
  }

  /** False until the first load has ended, whatever its outcome. */
  get loaded(): boolean {
    return this.settled;
  }

  get items(): readonly PaymentItem[] {
    return this.value;
  }
}

export const PAYMENTS = holderKey(
  "payments",
  ({ api, now }) => new PaymentsState({ client: () => api, now }),
);

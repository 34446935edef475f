import type { ApiOutcome } from "#/api/outcome";
import type { PaymentItem } from "#/api/records";
import { fetchPaidPayments } from "#/api/resources/payments";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { holderKey } from "#/app/feature";
import { Notifier } from "#/core/notifier";

export interface PaymentsStateDeps {
  client: () => ResourceClient;
}

/** How a load ended. */
export type PaymentsLoad = ApiOutcome<PaymentItem[]>;

/**
 * The passenger's settled payments ("Paid" only, in answer order). It loads
 * at sign-in and again whenever the payment list opens, so a payment made
 * during the run shows without a restart; the held list shows meanwhile.
 * A load that fails keeps what was held: an empty list would read as "no
 * payments", which is not what the backend said.
 */
export class PaymentsState extends Notifier {
  private list: readonly PaymentItem[] = [];
  private done = false;
  private running: Promise<PaymentsLoad> | null = null;
  private readonly client: () => ResourceClient;

  constructor(deps: PaymentsStateDeps) {
    super();
    this.client = deps.client;
    void this.load();
  }

  /** False until the first load has ended, whatever its outcome. */
  get loaded(): boolean {
    return this.done;
  }

  get items(): readonly PaymentItem[] {
    return this.list;
  }

  /** Calls made while a load runs share it. */
  load(): Promise<PaymentsLoad> {
    if (this.running) return this.running;
    const run = (async (): Promise<PaymentsLoad> => {
      let outcome: ApiOutcome<PaymentItem[]>;
      try {
        outcome = await fetchPaidPayments(this.client());
      } catch (error) {
        outcome = {
          kind: "failed",
          error: error instanceof Error ? error : new Error(String(error)),
        };
      }
      if (outcome.kind === "ok") this.list = outcome.value;
      this.done = true;
      this.notify();
      return outcome;
    })().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}

export const PAYMENTS = holderKey(
  "payments",
  ({ api }) => new PaymentsState({ client: () => api }),
);

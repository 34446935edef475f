import { log } from "#/api/log";
import { type ApiOutcome, failedOnThrow } from "#/api/outcome";
import type { MapPlace, UserLocation } from "#/api/records";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { deleteAddress, fetchSavedAddresses, saveAddress } from "#/api/resources/savedAddresses";
import { holderKey } from "#/app/feature";
import { Loader, type RetryDeps, retryWhenFailed } from "#/core/loader";
import { failureReporter } from "#/ui/failureReporter";

/** As often as the trips are polled: a failed load is tried again at this pace. */
const RETRY_MS = 15_000;

/**
 * The passenger's saved addresses, loaded at sign-in. Saving or deleting one
 * loads the list again whatever the backend said, unless no connection was
 * found, so the list shows what the backend really holds.
 */
export class SavedAddresses extends Loader<readonly UserLocation[]> {
  constructor(
    private readonly client: ResourceClient,
    /** Tells the passenger that a change they made found no connection. */
    private readonly report: (error: Error) => void,
    retry: RetryDeps,
  ) {
    super({ fetch: () => fetchSavedAddresses(client), empty: [] });
    retryWhenFailed(this, RETRY_MS, retry);
    void this.load();
  }

  get list(): readonly UserLocation[] {
    return this.value;
  }

  /** Saves a point under a title. */
  save(title: string, place: MapPlace): Promise<ApiOutcome<unknown>> {
    return this.change("save address", () => saveAddress(this.client, { title, location: place }));
  }

  delete(id: number): Promise<ApiOutcome<unknown>> {
    return this.change("delete address", () => deleteAddress(this.client, id));
  }

  private async change(
    what: string,
    send: () => Promise<ApiOutcome<unknown>>,
  ): Promise<ApiOutcome<unknown>> {
    const outcome = await failedOnThrow(send);
    if (outcome.kind !== "ok") log(`${what}: ${outcome.kind}`);
    if (outcome.kind === "failed") {
      this.report(outcome.error);
      return outcome;
    }
    await this.reload();
    return outcome;
  }
}

export const SAVED_ADDRESSES_LIST = holderKey(
  "savedAddresses",
  ({ api, snackbar, every, events, signal }) =>
    new SavedAddresses(api, failureReporter(snackbar, signal), { every, events, signal }),
);

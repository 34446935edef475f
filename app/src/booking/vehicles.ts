import type { Vehicle } from "#/api/records";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { fetchVehicles } from "#/api/resources/vehicles";
import { holderKey } from "#/app/feature";
import { Loader, type RetryDeps, retryWhenFailed } from "#/core/loader";
import { POLL_INTERVAL_MS } from "#/trip/trips";

/**
 * The vehicle classes the backend offers, loaded at sign-in beside the trips.
 * A refusal empties the list, as the backend then offers no classes; a load
 * that found no connection is tried again with the trips' poll.
 */
export class Vehicles extends Loader<readonly Vehicle[]> {
  constructor(client: ResourceClient, retry: RetryDeps) {
    super({ fetch: () => fetchVehicles(client), empty: [] });
    retryWhenFailed(this, POLL_INTERVAL_MS, retry);
    void this.load();
  }

  get list(): readonly Vehicle[] {
    return this.value;
  }

  /** The class of a trip, once the list has it. */
  of(vehicleId: number | null | undefined): Vehicle | null {
    return this.value.find((vehicle) => vehicle.id === vehicleId) ?? null;
  }
}

export const VEHICLES = holderKey(
  "vehicles",
  ({ api, every, events, signal }) => new Vehicles(api, { every, events, signal }),
);

import type { ComponentType } from "preact";
import type { FeatureDescriptor, MenuEntry, TripPartProps } from "./feature";
import { useShell } from "./shellContext";

/** The signed-in app's descriptors, once its code is in. */
export function useSignedInFeatures(): readonly FeatureDescriptor[] {
  return useShell().passenger.program?.features ?? [];
}

/** The side menu's entries from every feature's descriptor, in each group's order. */
export function useMenuEntries(group: MenuEntry["group"]): readonly MenuEntry[] {
  return useSignedInFeatures()
    .flatMap((feature) => feature.menu ?? [])
    .filter((entry) => entry.group === group)
    .sort((a, b) => a.order - b.order);
}

/** What the features draw over the map home (the rating prompt). */
export function useHomeOverlays(): readonly ComponentType[] {
  return useSignedInFeatures().flatMap((feature) => feature.homeOverlays ?? []);
}

/** What the features draw on a trip under way's details screen. */
export function useTripDetailsParts(): readonly ComponentType<TripPartProps>[] {
  return useSignedInFeatures().flatMap((feature) => feature.tripDetailsParts ?? []);
}

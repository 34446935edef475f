import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { whenIdle } from "#/core/whenIdle";
import type { FeatureDescriptor, MenuEntry, SideMenuProps } from "./feature";
import type { Lazy } from "./lazy";
import { useShell } from "./shellContext";

export interface SideMenuHandle {
  /** What a screen's menu button runs. */
  openMenu: () => void;
  /** Render it anywhere in the screen; the drawer draws itself above the page. */
  sideMenu: VNode | null;
}

function signedInFeatures(): readonly FeatureDescriptor[] {
  return useShell().passenger.program?.features ?? [];
}

/** The side menu of the signed-in app, as one of its features provides it. */
function useMenuComponent(): ComponentType<SideMenuProps> | undefined {
  return signedInFeatures().find((feature) => feature.sideMenu)?.sideMenu;
}

/** The side menu for a main screen: the screen places its own button and calls `openMenu`. */
export function useSideMenu(): SideMenuHandle {
  const { snackbar } = useShell();
  const Menu = useMenuComponent();
  const [open, setOpen] = useState(false);
  // Drawn from its first opening; its code is fetched ahead while the screen sits idle.
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    const preload = (Menu as Partial<Lazy<SideMenuProps>> | undefined)?.preload;
    if (!preload) return;
    return whenIdle(() => void preload());
  }, [Menu]);

  return {
    openMenu: () => {
      setWanted(true);
      setOpen(true);
    },
    sideMenu:
      Menu && wanted ? (
        <Menu
          open={open}
          onClose={() => setOpen(false)}
          {...{
            onLoadFailed: () => {
              // The network dropped: the next tap tries again.
              setOpen(false);
              setWanted(false);
              snackbar.show(CONNECTION_MESSAGE);
            },
          }}
        />
      ) : null,
  };
}

/** The side menu's entries from every feature's descriptor, in each group's order. */
export function useMenuEntries(group: MenuEntry["group"]): readonly MenuEntry[] {
  return signedInFeatures()
    .flatMap((feature) => feature.menu ?? [])
    .filter((entry) => entry.group === group)
    .sort((a, b) => a.order - b.order);
}

/** What the features draw over the map home (the rating prompt). */
export function useHomeOverlays(): readonly ComponentType[] {
  return signedInFeatures().flatMap((feature) => feature.homeOverlays ?? []);
}

import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { CONNECTION_MESSAGE } from "#/core/messages";
import type { SideMenuProps } from "./feature";
import { useSignedInFeatures } from "./featureParts";
import type { Lazy } from "./lazy";
import { whenNetworkQuiet } from "./networkQuiet";
import { useShell } from "./shellContext";

export interface SideMenuHandle {
  /** What a screen's menu button runs. */
  openMenu: () => void;
  /** Render it anywhere in the screen; the drawer draws itself above the page. */
  sideMenu: VNode | null;
}

/** The side menu of the signed-in app, as one of its features provides it. */
function useMenuComponent(): ComponentType<SideMenuProps> | undefined {
  return useSignedInFeatures().find((feature) => feature.sideMenu)?.sideMenu;
}

/** The side menu for a main screen: the screen places its own button and calls `openMenu`. */
export function useSideMenu(): SideMenuHandle {
  const { snackbar } = useShell();
  const Menu = useMenuComponent();
  const [open, setOpen] = useState(false);
  // Drawn from its first opening. Its code is fetched ahead once the line has gone quiet (the
  // home's code, answers and tiles in): the first idle moment can come while Leaflet and the
  // tiles are still on their way, and on 2G the menu's files would hold them up.
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    const preload = (Menu as Partial<Lazy<SideMenuProps>> | undefined)?.preload;
    if (!preload) return;
    whenNetworkQuiet(() => void preload());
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

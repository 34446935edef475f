import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import { useApp } from "#/app/appContext";
import { loadOnce } from "#/core/loadOnce";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { whenIdle } from "#/core/whenIdle";
import type { SideMenuProps } from "./SideMenu";

export interface SideMenuHandle {
  /** What a screen's menu button runs. */
  openMenu: () => void;
  /** Render it anywhere in the screen; the drawer draws itself above the page. */
  sideMenu: VNode | null;
}

type Menu = ComponentType<SideMenuProps>;

/**
 * The menu's code is not part of the screen's: it arrives while the
 * passenger looks at the screen, so the first tap opens it at once. A failed
 * fetch (the network dropped) is tried again on the next tap.
 */
const menuCode = loadOnce<Menu>(() => import("./SideMenu").then((module) => module.SideMenu));

/** The side menu for a main screen: the screen places its own button and calls `openMenu`. */
export function useSideMenu(): SideMenuHandle {
  const { snackbar } = useApp();
  const [open, setOpen] = useState(false);
  const [Menu, setMenu] = useState<Menu | null>(() => menuCode.value);

  const fetchMenu = () =>
    menuCode.get().then((menu) => {
      setMenu(() => menu);
    });

  useEffect(() => {
    if (Menu) return;
    return whenIdle(() => {
      fetchMenu().catch((error: unknown) => log(`side menu prefetch failed: ${String(error)}`));
    });
  }, []);

  const openMenu = () => {
    setOpen(true);
    if (Menu) return;
    fetchMenu().catch((error: unknown) => {
      log(`side menu load failed: ${String(error)}`);
      setOpen(false);
      snackbar.show(CONNECTION_MESSAGE);
    });
  };

  return {
    openMenu,
    sideMenu: Menu ? <Menu open={open} onClose={() => setOpen(false)} /> : null,
  };
}

import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { SideMenu } from "./SideMenu";

export interface SideMenuHandle {
  /** What a screen's menu button runs. */
  openMenu: () => void;
  /** Render it anywhere in the screen; the drawer draws itself above the page. */
  sideMenu: VNode;
}

/** The side menu for a main screen: the screen places its own button and calls `openMenu`. */
export function useSideMenu(): SideMenuHandle {
  const [open, setOpen] = useState(false);
  return {
    openMenu: () => setOpen(true),
    sideMenu: <SideMenu open={open} onClose={() => setOpen(false)} />,
  };
}

import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBarStyle, SystemBarsAdapter } from "../types";

/**
 * Dark mode wants light status-bar icons and vice versa. The navigation bar
 * is black with light icons in both styles; that is set in the Android theme.
 */
export class NativeSystemBars implements SystemBarsAdapter {
  async apply(style: SystemBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: style === "dark" ? Style.Dark : Style.Light });
  }
}

import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import type { SystemBarsAdapter } from "#/platform/types";

export type AccountStep = 0 | 1 | 2;

/** Account-flow step, login-or-sign-up choice and dark-mode flag. */
export class AppUiState extends Notifier {
  step: AccountStep = 0;
  loginForm = true;
  dark = false;
  /** Resolves when the stored choices have been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly settings: SettingsStore,
    private readonly systemBars: SystemBarsAdapter,
  ) {
    super();
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const stored = this.settings.getBoolean("isDark");
    if (stored === undefined) {
      void this.settings.setBoolean("isDark", false);
      this.dark = false;
    } else {
      this.dark = stored;
    }
    this.notify();
    void this.applyBars();
    if (!this.settings.has("isLogin")) {
      this.loginForm = await this.settings.setBoolean("isLogin", true);
    }
    this.notify();
  }

  private applyBars(): Promise<void> {
    return this.systemBars.apply(this.dark ? "dark" : "light").catch(() => undefined);
  }

  setStep(step: AccountStep): void {
    this.step = step;
    this.notify();
  }

  setLoginForm(value: boolean): void {
    this.loginForm = value;
    void this.settings.setBoolean("isLogin", !value);
    this.notify();
  }

  /**
   * Negates the flag on screen rather than the stored value: after a
   * sign-out has emptied the store, the stored value reads false while the
   * screen may still be dark, and the first tap would otherwise do nothing.
   */
  toggleDarkMode(): void {
    const next = !this.dark;
    void this.settings.setBoolean("isDark", next);
    this.dark = next;
    void this.applyBars();
    this.notify();
  }
}

import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import type { SystemBarsAdapter } from "#/platform/types";

export type AccountStep = 0 | 1 | 2;

/** The device keys this holder owns. */
export const DARK_KEY = "isDark";
export const LOGIN_CHOICE_KEY = "isLogin";

/** Account-flow step, login-or-sign-up choice and dark-mode flag. */
export class AppUiState extends Notifier {
  private currentStep: AccountStep = 0;
  private loginChosen = true;
  private darkChosen = false;
  private keptPhone = "";
  /** Resolves when the stored choices have been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly settings: SettingsStore,
    private readonly systemBars: SystemBarsAdapter,
  ) {
    super();
    this.ready = this.load();
  }

  get step(): AccountStep {
    return this.currentStep;
  }

  get loginForm(): boolean {
    return this.loginChosen;
  }

  get dark(): boolean {
    return this.darkChosen;
  }

  private async load(): Promise<void> {
    const stored = this.settings.getBoolean(DARK_KEY);
    if (stored === undefined) {
      void this.settings.setBoolean(DARK_KEY, false);
      this.darkChosen = false;
    } else {
      this.darkChosen = stored;
    }
    this.notify();
    void this.applyBars();
    if (!this.settings.has(LOGIN_CHOICE_KEY)) {
      this.loginChosen = await this.settings.setBoolean(LOGIN_CHOICE_KEY, true);
    }
    this.notify();
  }

  private applyBars(): Promise<void> {
    return this.systemBars.apply(this.darkChosen ? "dark" : "light").catch(() => undefined);
  }

  setStep(step: AccountStep): void {
    this.currentStep = step;
    if (step !== 1) this.keptPhone = "";
    this.notify();
  }

  /** The number the forms of step 1 open with: the one a code went to, after back from step 2. */
  get formPhone(): string {
    return this.keptPhone;
  }

  /** Keeps `phone` for the forms of step 1, until the flow moves to another step. */
  keepFormPhone(phone: string): void {
    this.keptPhone = phone;
    this.notify();
  }

  setLoginForm(value: boolean): void {
    this.loginChosen = value;
    void this.settings.setBoolean(LOGIN_CHOICE_KEY, !value);
    this.notify();
  }

  /**
   * Negates the flag on screen rather than the stored value: after a
   * sign-out has emptied the store, the stored value reads false while the
   * screen may still be dark, and the first tap would otherwise do nothing.
   */
  toggleDarkMode(): void {
    const next = !this.darkChosen;
    void this.settings.setBoolean(DARK_KEY, next);
    this.darkChosen = next;
    void this.applyBars();
    this.notify();
  }
}

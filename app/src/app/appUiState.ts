import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";
import type { SystemBarsAdapter, SystemThemeAdapter } from "#/platform/types";

export type AccountStep = 0 | 1 | 2;

/** The device keys this holder owns. */
export const DARK_KEY = "isDark";
export const LOGIN_CHOICE_KEY = "isLogin";

/**
 * Account-flow step, login-or-sign-up choice and dark-mode flag. The theme follows the phone's
 * own light or dark setting until the passenger picks one in the menu; from then on their pick
 * holds, whatever the phone says.
 */
export class AppUiState extends Notifier {
  private currentStep: AccountStep = 0;
  private loginChosen = true;
  /** The passenger's own pick; undefined while the theme follows the phone. */
  private darkChosen: boolean | undefined;
  private systemDark: boolean;
  private keptPhone = "";
  /** Resolves when the stored choices have been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly settings: SettingsStore,
    private readonly systemBars: SystemBarsAdapter,
    systemTheme: SystemThemeAdapter,
  ) {
    super();
    this.systemDark = systemTheme.prefersDark();
    // The holder lives for the whole run, and so does this listener.
    systemTheme.onChange((dark) => {
      const before = this.dark;
      this.systemDark = dark;
      if (this.dark === before) return;
      void this.applyBars();
      this.notify();
    });
    this.ready = this.load();
  }

  get step(): AccountStep {
    return this.currentStep;
  }

  get loginForm(): boolean {
    return this.loginChosen;
  }

  /** The theme in use: the passenger's pick, else the phone's setting. */
  get dark(): boolean {
    return this.darkChosen ?? this.systemDark;
  }

  /**
   * No pick is written for a passenger who has made none: a stored false would pin the light
   * theme on a phone set to dark.
   */
  private async load(): Promise<void> {
    this.darkChosen = this.settings.getBoolean(DARK_KEY);
    this.notify();
    void this.applyBars();
    if (!this.settings.has(LOGIN_CHOICE_KEY)) {
      this.loginChosen = await this.settings.setBoolean(LOGIN_CHOICE_KEY, true);
    }
    this.notify();
  }

  private applyBars(): Promise<void> {
    return this.systemBars.apply(this.dark ? "dark" : "light").catch(() => undefined);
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
   * The other theme than the one on screen becomes the passenger's pick. Negating the stored
   * value instead would do nothing on the first tap when the theme follows the phone, or after
   * a sign-out has emptied the store while the screen stays dark.
   */
  toggleDarkMode(): void {
    const next = !this.dark;
    void this.settings.setBoolean(DARK_KEY, next);
    this.darkChosen = next;
    void this.applyBars();
    this.notify();
  }
}

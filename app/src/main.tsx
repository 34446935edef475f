import { render } from "preact";
import "./app/fonts.css";
import "./app/theme.css";
import { type StartedAnswers, withEarlyAnswers } from "#/api/earlyAnswers";
import { HOME_LIST_PATHS } from "#/api/homeLists";
import { globalFetch } from "#/api/http";
import { isTokenExpired } from "#/api/jwt";
import { configureLog, log } from "#/api/log";
import { TOKEN_KEYS } from "#/api/session";
import { storedToken } from "#/api/tokenRefresh";
import { DARK_KEY } from "#/app/appUiState";
import { whenNetworkQuiet } from "#/app/networkQuiet";
import { Root } from "#/app/Root";
import { Shell } from "#/app/shell";
import { takeOverStartFrame } from "#/app/takeOverFrame";
import { ConfigError, config } from "#/config";
import { once } from "#/core/once";
import { SettingsStore } from "#/core/settings";
import { createPlatform } from "#/platform";
import { ConsoleLog } from "#/platform/web/log";
import { SHELL_FEATURES } from "#/shellFeatures";
import { opensKeyboard } from "#/ui/opensKeyboard";

/**
 * The watch that keeps a focused field above the on-screen keyboard starts with the first focus
 * of a field: the intro has none, and the page's heading, which takes the focus at every start,
 * opens no keyboard (loaded then, its file would share a slow line with the home's first files).
 */
function watchKeyboardFromFirstField(): void {
  const focused = (event: FocusEvent) => {
    if (!opensKeyboard(event.target)) return;
    document.removeEventListener("focusin", focused);
    void import("#/ui/keyboardReveal")
      .then(({ keepFocusedFieldAboveKeyboard }) => keepFocusedFieldAboveKeyboard())
      .catch(() => {});
  };
  document.addEventListener("focusin", focused);
}

/** The signed-in app: one dynamic import, asked for at sign-in or as soon as a stored session is found. */
const loadProgram = () => import("#/signedIn/entry").then((m) => m.program);

/**
 * The signed-in code did not come in at a signed-in start. The browser keeps
 * a failed module as failed for the page's life, and the screens' own chunks
 * import it, so only a new page can bring it in: once the line is back, the
 * page loads again, which loses nothing (all the passenger has is stored).
 */
function reloadWhenOnline(): void {
  if (navigator.onLine) window.location.reload();
  else window.addEventListener("online", () => window.location.reload(), { once: true });
}

/**
 * Installing the worker downloads the whole shell for later starts: only once
 * the first screen is in (a signed-in start's home, with its trips and tiles)
 * and the line has gone quiet, so it never shares the line with that screen.
 */
function registerWorkerWhenIdle(shell: Shell): void {
  const register = () =>
    whenNetworkQuiet(
      () =>
        void import("./app/serviceWorker").then(({ registerServiceWorker }) =>
          registerServiceWorker(shell.appUpdate),
        ),
    );
  if (shell.session.accessToken === "") {
    register();
    return;
  }
  const host = shell.passenger;
  once(
    host,
    () => host.scope !== null,
    () => {
      const { scope, program } = host;
      if (scope && program) program.whenHomeReady(scope, register);
    },
  );
}

/**
 * With a stored session that has not run out, the lists the home is decided
 * from are asked for now, in parallel with the signed-in code, not once it
 * has arrived and run.
 */
function fetchForStart(settings: SettingsStore, baseUrl: string): typeof fetch {
  const token = storedToken(settings, "access");
  if (token === "" || isTokenExpired(token, Date.now())) return globalFetch;
  const started = (window as { tarvioEarlyAnswers?: StartedAnswers }).tarvioEarlyAnswers;
  return withEarlyAnswers(globalFetch, baseUrl, token, HOME_LIST_PATHS, started);
}

/**
 * Start-up, in order. Jalali dates and the Persian relative-time texts are
 * computed by our own formatting code, so there is no locale data to load
 * and nothing to register before the first frame.
 */
async function start(): Promise<void> {
  const appConfig = config();
  const platform = await createPlatform(appConfig);
  configureLog(platform.log, appConfig.debugLog);

  // Push (and with it Firebase) starts only where it is configured.
  if (appConfig.firebase) {
    await platform.push.init().catch((error: unknown) => log(`push init failed: ${String(error)}`));
  }

  const settings = await SettingsStore.open(platform.preferences, platform.tokenVault, TOKEN_KEYS);
  const fetch = fetchForStart(settings, appConfig.apiBaseUrl);
  const dark = settings.getBoolean(DARK_KEY) ?? platform.systemTheme.prefersDark();
  await platform.systemBars.apply(dark ? "dark" : "light").catch(() => undefined);

  // Read before the navigator takes the page's history over, which puts home in the address bar.
  const initialRoute = await platform.appLinks.initialRoute();
  // A stored session asks for the signed-in code as the shell is made, before the first frame.
  const shell = new Shell({
    config: appConfig,
    platform,
    settings,
    features: SHELL_FEATURES,
    signedIn: loadProgram,
    onSignedInCodeFailed: reloadWhenOnline,
    fetch,
  });
  const root = document.getElementById("root");
  if (!root) return;
  takeOverStartFrame(root);
  render(<Root shell={shell} />, root);
  watchKeyboardFromFirstField();
  if (import.meta.env.PROD && !platform.native) registerWorkerWhenIdle(shell);
  if (initialRoute !== "/") shell.navigator.openLink(initialRoute);
  if (platform.native) platform.appLinks.subscribe((route) => shell.navigator.openLink(route));
}

start().catch((error: unknown) => {
  const refused = error instanceof ConfigError;
  // A refused configuration stops the start before the log is set up from it: say why here.
  if (refused) new ConsoleLog().write(`configuration refused: ${error.message}`);
  else log(`start-up failed: ${String(error)}`);
  const root = document.getElementById("root");
  if (root) {
    // Built node by node: the page's security policy refuses style attributes in parsed markup.
    const text = document.createElement("p");
    text.dir = "rtl";
    text.style.padding = "24px";
    text.style.textAlign = "center";
    text.textContent = "برنامه باز نشد. لطفا دوباره تلاش کنید.";
    root.replaceChildren(text);
    if (refused && import.meta.env.DEV) {
      const reason = document.createElement("p");
      reason.dir = "ltr";
      reason.style.padding = "0 24px";
      reason.textContent = error.message;
      root.append(reason);
    }
  }
});

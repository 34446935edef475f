import { render } from "preact";
import "./app/fonts.css";
import "./app/theme.css";
import { configureLog, log } from "#/api/log";
import { TOKEN_KEYS } from "#/api/session";
import { App } from "#/app/app";
import { DARK_KEY } from "#/app/appUiState";
import { Root } from "#/app/Root";
import { ConfigError, config } from "#/config";
import { once } from "#/core/once";
import { SettingsStore } from "#/core/settings";
import { createPlatform } from "#/platform";
import { ConsoleLog } from "#/platform/web/log";
import { TRIP_FOLLOWER } from "#/trip/feature";

/**
 * Runs `run` once a passenger is signed in and the home has the trips. The
 * live stream holds one of the few connections a slow line gives the page,
 * the push token's check is a request of its own, and the service worker's
 * install fetches the whole shell: none of them should queue ahead of the
 * home's own requests, and the first two mean nothing before a sign-in.
 */
function whenHomeHasTrips(app: App, run: () => void): void {
  once(
    app.session,
    () => app.session.signedIn,
    () =>
      whenHoldersLoaded(app, () => {
        const draft = app.tripDraft;
        once(draft, () => draft.loaded, run);
      }),
  );
}

/** Runs `run` once the passenger's holders can be read, whoever asked for their code. */
function whenHoldersLoaded(app: App, run: () => void): void {
  once(app.holderCode, () => app.holderCode.loaded, run);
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
  const dark = settings.getBoolean(DARK_KEY) === true;
  await platform.systemBars.apply(dark ? "dark" : "light").catch(() => undefined);

  const app = new App({ config: appConfig, platform, settings });
  const initialRoute = await platform.appLinks.initialRoute();
  const root = document.getElementById("root");
  if (!root) return;
  // A signed-in start asks for the holders' code before it draws, so the request goes out first.
  // A signed-out one has the account flow ask for it, once the passenger moves past the intro.
  if (app.session.accessToken !== "") {
    app.loadHolders().catch((error: unknown) => log(`holder code: ${String(error)}`));
  }
  render(<Root app={app} />, root);
  whenHomeHasTrips(app, () => {
    app.keepLiveEventsOpen().catch((error: unknown) => log(`live events: ${String(error)}`));
    import("#/push/keepPushTokenFresh")
      .then(({ keepPushTokenFresh }) =>
        keepPushTokenFresh({ platform, session: app.session, api: () => app.api }),
      )
      .catch((error: unknown) => log(`push token watch: ${String(error)}`));
  });
  if (import.meta.env.PROD && !platform.native) {
    // Installing the worker downloads the whole shell for later starts: not while this one loads.
    const register = () =>
      void import("./app/serviceWorker").then(({ registerServiceWorker }) =>
        registerServiceWorker(app.appUpdate),
      );
    if (app.session.signedIn) whenHomeHasTrips(app, register);
    else register();
  }
  if (initialRoute !== "/") app.navigator.push(initialRoute);
  if (platform.native) platform.appLinks.subscribe((route) => app.navigator.push(route));
  // Follows the trip from the start: a reload on coming back, and the kept copy for a start offline.
  whenHoldersLoaded(app, () => app.holder(TRIP_FOLLOWER));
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

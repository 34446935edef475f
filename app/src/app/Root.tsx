import { useLayoutEffect, useMemo } from "preact/hooks";
import { AccountFlowScreen } from "#/account/AccountFlowScreen";
import { useWatch } from "#/core/useWatch";
import { BackStackContext } from "#/ui/backStack";
import { SnackbarHost } from "#/ui/Snackbar";
import { SnackbarContext } from "#/ui/snackbarContext";
import type { App } from "./app";
import { AppContext } from "./appContext";
import { decideHome } from "./homeDecision";
import { HOME_PAGES } from "./homePages";
import { NotFoundPage } from "./NotFoundPage";
import { HOME, type StackEntry } from "./navigator";
import { PageActiveContext } from "./pageActive";
import styles from "./Root.module.css";
import { findRoute } from "./routes";
import { UpdateBanner } from "./UpdateBanner";

function HomePage({ app }: { app: App }) {
  const Page = HOME_PAGES[decideHome(app.session.accessToken, app.tripDraft.currentTrip?.status)];
  return <Page />;
}

function RoutePage({ app, entry }: { app: App; entry: StackEntry }) {
  if (entry.name === HOME) return <HomePage app={app} />;
  const route = findRoute(entry.name);
  if (!route) return <NotFoundPage />;
  // Decided on every render, so a protected page turns into the account flow at sign-out.
  if (route.protected && app.session.accessToken === "") return <AccountFlowScreen />;
  const Page = route.page;
  return <Page />;
}

/** Rebuilds on every change of the UI state, the session and the trip, as the home follows them. */
export function Root({ app }: { app: App }) {
  const ui = useWatch(app.appUi);
  useWatch(app.session);
  useWatch(app.tripDraft);
  const navigator = useWatch(app.navigator);
  const backStack = useMemo(
    () => ({ pushOverlay: (close: () => void) => navigator.pushOverlay(close) }),
    [navigator],
  );

  useLayoutEffect(() => {
    document.documentElement.dataset.theme = ui.dark ? "dark" : "light";
  }, [ui.dark]);

  const pages = navigator.pages;
  const top = pages[pages.length - 1];
  return (
    <AppContext.Provider value={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <BackStackContext.Provider value={backStack}>
          <UpdateBanner update={app.appUpdate} />
          <div class={styles.stack}>
            {pages.map((entry) => (
              <section
                key={entry.key}
                class={entry === top ? styles.top : styles.below}
                aria-hidden={entry === top ? undefined : true}
                inert={entry === top ? undefined : true}
              >
                <PageActiveContext.Provider value={entry === top}>
                  <RoutePage app={app} entry={entry} />
                </PageActiveContext.Provider>
              </section>
            ))}
          </div>
          <SnackbarHost state={app.snackbar} />
        </BackStackContext.Provider>
      </SnackbarContext.Provider>
    </AppContext.Provider>
  );
}

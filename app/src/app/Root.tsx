import { Component, type ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { statusLabel, transportStatusOf } from "#/api/records/tripValues";
import { useDerived, useWatch } from "#/core/useWatch";
import { AboveModals } from "#/ui/AboveModals";
import { Announcer } from "#/ui/Announcer";
import { BackStackContext } from "#/ui/backStack";
import { SnackbarHost } from "#/ui/Snackbar";
import { SnackbarContext } from "#/ui/snackbarContext";
import type { App } from "./app";
import { AppContext } from "./appContext";
import { useHoldersReady, WithHolders } from "./holdersReady";
import { decideHome, type HomeKind } from "./homeDecision";
import { NotFoundPage } from "./NotFoundPage";
import { HOME, type StackEntry } from "./navigator";
import { PageActiveContext } from "./pageActive";
import styles from "./Root.module.css";
import { type ParsedRoute, RouteParamsContext } from "./routeParams";
import { queryOf, type RouteEntry } from "./routes";
import { UpdateBanner } from "./UpdateBanner";

function homeKind(app: App): HomeKind {
  const { session } = app;
  if (session.accessToken === "") return "account";
  if (!app.holderCode.loaded) return "loading";
  const { tripDraft } = app;
  const status = tripDraft.currentTrip?.status;
  return decideHome(
    session.accessToken,
    status === undefined ? undefined : transportStatusOf(status),
    tripDraft.tripsKnown,
  );
}

/** Re-evaluates the home decision on every change of the session or the trip, and redraws only when it changes. */
function HomePage({ app }: { app: App }) {
  const { session, holderCode } = app;
  const signedIn = useDerived([session], () => session.accessToken !== "");
  const ready = useHoldersReady(app, signedIn);
  // The trips' holder is watched only once its code is in; the signed-out start has none.
  const kind = useDerived(
    signedIn && ready ? [session, holderCode, app.tripDraft] : [session, holderCode],
    () => homeKind(app),
  );
  useFocusFound(kind);
  const Page = app.homePages[kind] ?? NotFoundPage;
  return <Page />;
}

/**
 * A new home replaces the old one under the passenger's focus (a driver
 * accepts while the searching screen's menu is open): the focused control
 * goes with the old page, and a reader would be left on nothing. Focus is
 * then put on the page on top, where the next Tab or swipe starts.
 */
function useFocusFound(kind: HomeKind) {
  const shown = useRef(kind);
  useEffect(() => {
    if (shown.current === kind) return;
    shown.current = kind;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const page = document.querySelector<HTMLElement>(`.${styles.top}`);
    if (!page) return;
    page.tabIndex = -1;
    page.focus({ preventScroll: true });
  }, [kind]);
}

/** Decided on every change of the session, so a protected page turns into the account flow at sign-out. */
function Guarded({ app, children }: { app: App; children: ComponentChildren }) {
  const signedOut = useDerived([app.session], () => app.session.accessToken === "");
  if (!signedOut) return <>{children}</>;
  const Account = app.homePages.account ?? NotFoundPage;
  return <Account />;
}

function parse(route: RouteEntry<unknown>, entry: StackEntry): ParsedRoute | null {
  try {
    return { route, params: route.params ? route.params(queryOf(entry.route)) : undefined };
  } catch {
    return null;
  }
}

function RoutePage({ app, entry }: { app: App; entry: StackEntry }) {
  if (entry.name === HOME) return <HomePage app={app} />;
  const route = app.routes.find(entry.name);
  const parsed = route ? parse(route, entry) : null;
  if (!route || !parsed) return <NotFoundPage />;
  const Page = route.page;
  const page = (
    <WithHolders app={app}>
      <RouteParamsContext.Provider value={parsed}>
        <Page />
      </RouteParamsContext.Provider>
    </WithHolders>
  );
  return route.protected ? <Guarded app={app}>{page}</Guarded> : page;
}

interface StackPageProps {
  app: App;
  entry: StackEntry;
  top: boolean;
}

/**
 * One page of the stack. It redraws only when it moves to or from the top:
 * what a page shows otherwise comes from the holders it watches itself, so a
 * change of the stack above it (or a poll it does not read) leaves it alone.
 */
class StackPage extends Component<StackPageProps> {
  override shouldComponentUpdate(next: StackPageProps): boolean {
    return next.entry !== this.props.entry || next.top !== this.props.top;
  }

  override render({ app, entry, top }: StackPageProps) {
    return (
      <section
        class={top ? styles.top : styles.below}
        aria-hidden={top ? undefined : true}
        inert={top ? undefined : true}
      >
        <PageActiveContext.Provider value={top}>
          <RoutePage app={app} entry={entry} />
        </PageActiveContext.Provider>
      </section>
    );
  }
}

/** The document's theme follows the dark-mode choice; nothing else redraws for it. */
function ThemeSync({ app }: { app: App }) {
  const dark = useDerived([app.appUi], () => app.appUi.dark);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = dark ? "dark" : "light";
  }, [dark]);
  return null;
}

/**
 * Says the trip's new status when it changes, whatever screen follows it; the
 * status the trips load with is what the first screen shows, so it is not read.
 */
function TripStatusAnnouncer({ app }: { app: App }) {
  // The trips' holder is watched once its code is in; the signed-out start has none.
  const readable = useDerived([app.holderCode], () => app.holderCode.loaded);
  const sources = readable ? [app.session, app.tripDraft] : [app.session];
  const message = useDerived(sources, () => {
    if (!readable || app.session.accessToken === "" || !app.tripDraft.loaded) return null;
    const status = app.tripDraft.currentTrip?.status;
    const label = status === undefined ? undefined : statusLabel(status);
    return label === undefined ? "" : `وضعیت سفر: ${label}`;
  });
  return <Announcer message={message} />;
}

/** Redraws when the stack changes; each page watches what it reads. */
export function Root({ app }: { app: App }) {
  const navigator = useWatch(app.navigator);
  const backStack = useMemo(
    () => ({ pushOverlay: (close: () => void) => navigator.pushOverlay(close) }),
    [navigator],
  );
  // Spoken and drawn above whatever modal dialog is open, so its inert backdrop hides neither.
  const aboveModals = useMemo(
    () => () => (
      <>
        <TripStatusAnnouncer app={app} />
        <SnackbarHost state={app.snackbar} />
      </>
    ),
    [app],
  );
  const pages = navigator.pages;
  const top = pages[pages.length - 1];
  return (
    <AppContext.Provider value={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <BackStackContext.Provider value={backStack}>
          <AboveModals content={aboveModals}>
            <ThemeSync app={app} />
            <UpdateBanner update={app.appUpdate} />
            <div class={styles.stack}>
              {pages.map((entry) => (
                <StackPage key={entry.key} app={app} entry={entry} top={entry === top} />
              ))}
            </div>
          </AboveModals>
        </BackStackContext.Provider>
      </SnackbarContext.Provider>
    </AppContext.Provider>
  );
}

import { Component, type ComponentChildren, type ComponentType, createRef } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Notifier } from "#/core/notifier";
import { useDerived, useWatch } from "#/core/useWatch";
import { AboveModals } from "#/ui/AboveModals";
import { BackStackContext, type OverlayExit } from "#/ui/backStack";
import { NetworkReturnContext } from "#/ui/networkReturnContext";
import { SnackbarHost } from "#/ui/Snackbar";
import { SnackbarContext } from "#/ui/snackbarContext";
import type { HomeKind } from "./homeDecision";
import { PageWaiting } from "./lazy";
import { NotFoundPage } from "./NotFoundPage";
import { HOME, type StackEntry } from "./navigator";
import { PageActiveContext } from "./pageActive";
import type { PassengerScope } from "./passengerScope";
import styles from "./Root.module.css";
import { followScreenHeading } from "./screenHeading";
import type { Shell } from "./shell";
import { PassengerContext, ShellContext } from "./shellContext";
import type { SignedInProgram } from "./signedInProgram";
import { UpdateBanner } from "./UpdateBanner";

/** A page of the signed-in passenger, keyed by their id so a new passenger's pages start afresh. */
function InScope({ scope, children }: { scope: PassengerScope; children: ComponentChildren }) {
  return (
    <PassengerContext.Provider key={scope.passengerId} value={scope}>
      {children}
    </PassengerContext.Provider>
  );
}

function homeKind(shell: Shell): HomeKind {
  if (shell.session.accessToken === "") return "account";
  const { program, scope } = shell.passenger;
  if (!program || !scope) return "loading";
  return program.homeOf(scope);
}

/** What home is decided from: the session, the signed-in app's arrival, and what its decision reads. */
function homeSources(shell: Shell): readonly Pick<Notifier, "subscribe">[] {
  const { program, scope } = shell.passenger;
  const own = [shell.session, shell.passenger];
  return program && scope ? [...own, ...program.homeSources(scope)] : own;
}

/** Re-evaluates the home decision on every change of the session or the trip, and redraws only when it changes. */
function HomePage({ shell }: { shell: Shell }) {
  const kind = useDerived(homeSources(shell), () => homeKind(shell));
  const scope = useDerived([shell.passenger], () => shell.passenger.scope);
  useFocusFound(kind);
  if (kind === "account") {
    const Account = shell.homePages.account ?? NotFoundPage;
    return <Account />;
  }
  const program = shell.passenger.program;
  if (!program || !scope) return <PageWaiting />;
  const Page = homePageOf(program, kind) ?? NotFoundPage;
  return (
    <InScope scope={scope}>
      <Page />
    </InScope>
  );
}

function homePageOf(program: SignedInProgram, kind: HomeKind): ComponentType | undefined {
  for (const feature of program.features) {
    const page = feature.home?.[kind];
    if (page) return page;
  }
  return undefined;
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

/**
 * A page of the signed-in app: the account flow while signed out, a spinner
 * while the signed-in code loads, then the page inside the passenger's scope.
 * A name no table knows is the not-found page, signed in or not.
 */
function SignedInPage({ shell, entry }: { shell: Shell; entry: StackEntry }) {
  const host = shell.passenger;
  const signedOut = useDerived([shell.session], () => shell.session.accessToken === "");
  const scope = useDerived([host], () => host.scope);
  const known = useKnownRoute(shell, entry.name);
  if (known === false) return <NotFoundPage />;
  if (signedOut) {
    if (known === null) return <PageWaiting />;
    const Account = shell.homePages.account ?? NotFoundPage;
    return <Account />;
  }
  const route = host.routes?.find(entry.name);
  if (!scope || !route) return <PageWaiting />;
  const Page = route.page;
  return (
    <InScope scope={scope}>
      <Page />
    </InScope>
  );
}

/**
 * Whether the signed-in app has a page of this name: null until its code is
 * in. Signed out, the code is fetched to tell a link to a page that needs a
 * session from a link to no page at all; if it cannot be fetched, the link
 * is taken for a page that needs one.
 */
function useKnownRoute(shell: Shell, name: string): boolean | null {
  const host = shell.passenger;
  const loaded = useDerived([host], () => host.routes !== null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    host.load().then(
      () => {},
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (host.routes) return host.routes.find(name) !== undefined;
  return failed ? true : null;
}

function RoutePage({ shell, entry }: { shell: Shell; entry: StackEntry }) {
  if (entry.name === HOME) return <HomePage shell={shell} />;
  const route = shell.routes.find(entry.name);
  // Every page the shell does not know is the signed-in app's, and needs a session.
  if (!route) return <SignedInPage shell={shell} entry={entry} />;
  const Page = route.page;
  if (route.withPassenger) return <WithPassengerIfSignedIn shell={shell} page={Page} />;
  return <Page />;
}

/** A shell page that also serves a signed-in passenger: inside their scope once it is there. */
function WithPassengerIfSignedIn({ shell, page: Page }: { shell: Shell; page: ComponentType }) {
  const signedIn = useDerived([shell.session], () => shell.session.accessToken !== "");
  const scope = useDerived([shell.passenger], () => shell.passenger.scope);
  if (!signedIn) return <Page />;
  if (!scope) return <PageWaiting />;
  return (
    <InScope scope={scope}>
      <Page />
    </InScope>
  );
}

/** Set once the first page has been drawn: that one opens the app, and is no change of screen. */
let appOpened = false;

interface StackPageProps {
  shell: Shell;
  entry: StackEntry;
  top: boolean;
}

/**
 * One page of the stack. It redraws only when it moves to or from the top:
 * what a page shows otherwise comes from the holders it watches itself, so a
 * change of the stack above it (or a poll it does not read) leaves it alone.
 */
class StackPage extends Component<StackPageProps> {
  private readonly section = createRef<HTMLElement>();
  private stopFollowing: (() => void) | null = null;

  override shouldComponentUpdate(next: StackPageProps): boolean {
    return next.entry !== this.props.entry || next.top !== this.props.top;
  }

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
  }

  override componentWillUnmount(): void {
    this.stopFollowing?.();
  }

  /** The page on top names the window and takes the focus by its h1; one below does neither. */
  private follow(): void {
    const section = this.section.current;
    if (!this.props.top || !section) {
      this.stopFollowing?.();
      this.stopFollowing = null;
      return;
    }
    if (this.stopFollowing) return;
    this.stopFollowing = followScreenHeading(section, { quietStart: !appOpened });
    appOpened = true;
  }

  override render({ shell, entry, top }: StackPageProps) {
    return (
      <section
        ref={this.section}
        class={top ? styles.top : styles.below}
        aria-hidden={top ? undefined : true}
        inert={top ? undefined : true}
      >
        <PageActiveContext.Provider value={top}>
          <RoutePage shell={shell} entry={entry} />
        </PageActiveContext.Provider>
      </section>
    );
  }
}

/** The document's theme follows the dark-mode choice; nothing else redraws for it. */
function ThemeSync({ shell }: { shell: Shell }) {
  const dark = useDerived([shell.appUi], () => shell.appUi.dark);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = dark ? "dark" : "light";
  }, [dark]);
  return null;
}

/** What the signed-in app draws beside the pages (the trip's status, spoken), inside the scope. */
function PassengerLive({ shell }: { shell: Shell }) {
  const scope = useDerived([shell.passenger], () => shell.passenger.scope);
  const program = shell.passenger.program;
  if (!scope || !program) return null;
  const { Live } = program;
  return (
    <InScope scope={scope}>
      <Live />
    </InScope>
  );
}

/** Redraws when the stack changes; each page watches what it reads. */
export function Root({ shell }: { shell: Shell }) {
  const navigator = useWatch(shell.navigator);
  const backStack = useMemo(
    () => ({ pushOverlay: (close: (exit: OverlayExit) => void) => navigator.pushOverlay(close) }),
    [navigator],
  );
  // Spoken and drawn above whatever modal dialog is open, so its inert backdrop hides neither.
  const aboveModals = useMemo(
    () => () => (
      <>
        <PassengerLive shell={shell} />
        <SnackbarHost state={shell.snackbar} />
      </>
    ),
    [shell],
  );
  const pages = navigator.pages;
  const top = pages[pages.length - 1];
  return (
    <ShellContext.Provider value={shell}>
      <SnackbarContext.Provider value={shell.snackbar}>
        <NetworkReturnContext.Provider value={shell.network}>
          <BackStackContext.Provider value={backStack}>
            <AboveModals content={aboveModals}>
              <ThemeSync shell={shell} />
              <UpdateBanner update={shell.appUpdate} />
              <div class={styles.stack}>
                {pages.map((entry) => (
                  <StackPage key={entry.key} shell={shell} entry={entry} top={entry === top} />
                ))}
              </div>
            </AboveModals>
          </BackStackContext.Provider>
        </NetworkReturnContext.Provider>
      </SnackbarContext.Provider>
    </ShellContext.Provider>
  );
}

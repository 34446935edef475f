import { render } from "@testing-library/preact";
import { fakeFetch, type Handler, reply, type SentRequest } from "#/api/testing";
import type { AccountStep } from "#/app/appUiState";
import { PageActiveContext } from "#/app/pageActive";
import { AppProviders, makeTestApp, type TestApp } from "#/testing/testApp";
import { BackStackContext } from "#/ui/backStack";
import { SnackbarContext } from "#/ui/snackbarContext";
import { AccountFlowScreen, preloadAccountSteps } from "./AccountFlowScreen";

export interface FlowOptions {
  step?: AccountStep;
  loginForm?: boolean;
  /** Answers the backend gives, by path after the API base ("/auth/users/"). */
  backend?: Record<string, Handler>;
  now?: () => number;
  lastCodeRequest?: number;
  phone?: string;
  /** False renders the flow as a page below the top of the stack. */
  active?: boolean;
  /** Starts with the signed-in app's holders unloaded, as a signed-out start has them. */
  signedInUnloaded?: boolean;
}

export interface Flow extends TestApp {
  requests: SentRequest[];
  /** Requests to one path, in the order sent. */
  sent(path: string): SentRequest[];
}

/** The account flow over a scripted backend, on the step a test starts from. */
export async function renderFlow(options: FlowOptions = {}): Promise<Flow> {
  const routes = options.backend ?? {};
  const { fetch, requests } = fakeFetch((request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    const handler = routes[path];
    return handler ? handler(request) : reply(404, { detail: "Not found." });
  });
  await preloadAccountSteps();
  const test = await makeTestApp({
    fetch,
    ...(options.now ? { now: options.now } : {}),
    ...(options.signedInUnloaded ? { signedInUnloaded: true } : {}),
  });
  const { app } = test;
  await app.appUi.ready;
  await app.session.ready;
  if (options.lastCodeRequest !== undefined)
    await app.session.setLastCodeRequest(options.lastCodeRequest);
  if (options.phone !== undefined) app.session.setPhoneUnderVerification(options.phone);
  if (options.loginForm !== undefined) app.appUi.setLoginForm(options.loginForm);
  if (options.step !== undefined) app.appUi.setStep(options.step);
  render(
    <AppProviders app={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <BackStackContext.Provider value={app.navigator}>
          <PageActiveContext.Provider value={options.active ?? true}>
            <AccountFlowScreen />
          </PageActiveContext.Provider>
        </BackStackContext.Provider>
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  const sent = (path: string) => requests.filter((r) => new URL(r.url).pathname === `/api${path}`);
  return { ...test, requests, sent };
}

/** The form fields of a URL-encoded body. */
export function formOf(request: SentRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.body ?? ""));
}

/** A request that never answers, for what happens while one runs. */
export function pending(): Promise<never> {
  return new Promise(() => {});
}

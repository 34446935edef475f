/*
 * Runs signInWithCode against a whole test app whose network is a table of handlers keyed by path,
 * and checks the order of the steps as well as the outcome. signInApp wraps the package info,
 * permission and push fakes, so their calls land in one steps array together with the requests and
 * the storing of the tokens. The cases replace single handlers through backend to refuse the code
 * or to break the profile load or the push registration. Once the tokens are stored, such a
 * failure may change the message but must leave the session signed in.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch, type Handler, reply } from "#/api/testing";
import { CONNECTION_MESSAGE, WRONG_CODE_MESSAGE } from "#/core/messages";
import { fakeJwt, makeTestApp, type TestAppView } from "#/testing/testApp";
import { signInWithCode } from "./signIn";

const PROFILE = { id: 7, user_id: 7, name: "علی رضایی", username: "09123456789", image: "" };
const access = fakeJwt(4_000_000_000);

const depsOf = (app: TestAppView) => ({
  auth: app.auth,
  session: app.session,
  passenger: app.passenger,
  shell: app.shell,
});

/**
 * The overrides are spread last, so a handler given for a path replaces the default one. The trips
 * path has no default here, so it gets the 404 of signInApp, and the sign-in must succeed all the
 * same.
 */
function backend(overrides: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    "/auth/jwt/create/": () => reply(200, { refresh: "refresh-1", access }),
    "/customer/profiles/me/": () => reply(200, PROFILE),
    "/notification/notification_firebases/": () => reply(201, { id: 1 }),
    ...overrides,
  };
}

/** Records every step of the sequence, in the order the app takes them. */
async function signInApp(routes: Record<string, Handler>) {
  const steps: string[] = [];
  const { fetch } = fakeFetch((request) => {
    // Only the path is kept and a leading "/api" is cut off, so "/api/auth/jwt/create/" finds the
    // handler under "/auth/jwt/create/".
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    // Noted before the handler runs, so a request whose handler throws still counts as a step.
    steps.push(`${request.method} ${path}`);
    const handler = routes[path];
    return handler ? handler(request) : reply(404, {});
  });
  const test = await makeTestApp({ fetch });
  const { platform, app } = test;
  await app.session.ready;
  app.session.subscribe(() => {
    // The session may notify again while signed in; the check on steps keeps this entry single.
    if (app.session.signedIn && !steps.includes("tokens stored")) steps.push("tokens stored");
  });
  const { packageInfo, notificationPermission, push } = platform;
  /** Notes the step, then does what the fake would have done. */
  const noted =
    <T>(step: string, run: () => Promise<T>) =>
    () => {
      steps.push(step);
      return run();
    };
  // The old method is bound before the property is overwritten, so the wrapper calls the fake with
  // its own `this` and not itself.
  packageInfo.get = noted("package info", packageInfo.get.bind(packageInfo));
  notificationPermission.query = noted(
    "permission query",
    notificationPermission.query.bind(notificationPermission),
  );
  notificationPermission.request = noted(
    "permission request",
    notificationPermission.request.bind(notificationPermission),
  );
  push.token = noted("push token", push.token.bind(push));
  notificationPermission.state = "prompt";
  return { ...test, steps };
}

describe("signInWithCode", () => {
  it("stores the tokens, asks for the home's lists, loads the profile, then registers for push", async () => {
    const { app, steps, settings } = await signInApp(backend());
    const outcome = await signInWithCode(depsOf(app), "09123456789", "12345");
    expect(outcome).toEqual({ signedIn: true, message: null });
    // The whole array is compared, so an extra, missing or swapped step fails the case.
    expect(steps).toEqual([
      "POST /auth/jwt/create/",
      "tokens stored",
      // The new passenger's scope asks at once for the trips, which the home is decided from;
      // the lists the map home reads wait for it to be drawn.
      "GET /transport/transports/",
      "GET /customer/profiles/me/",
      "package info",
      "permission query",
      "permission request",
      "permission query",
      "push token",
      "POST /notification/notification_firebases/",
    ]);
    expect(settings.getString("refresh")).toBe("refresh-1");
    expect(settings.getString("access")).toBe(access);
    expect(app.profile.profile?.name).toBe(PROFILE.name);
  });

  it("stores nothing for a refused code", async () => {
    const refused = () =>
      reply(401, { detail: "No active account found with the given credentials" });
    const { app, steps } = await signInApp(backend({ "/auth/jwt/create/": refused }));
    expect(await signInWithCode(depsOf(app), "09123456789", "00000")).toEqual({
      signedIn: false,
      message: WRONG_CODE_MESSAGE,
    });
    // A refused code must end the sequence at its first request: no tokens, no profile, no
    // permission question.
    expect(steps).toEqual(["POST /auth/jwt/create/"]);
    expect(app.session.accessToken).toBe("");
  });

  const offline: Handler = () => {
    throw new Error("offline");
  };
  it.each([
    {
      name: "the profile load fails, and says to check the connection",
      routes: backend({ "/customer/profiles/me/": offline }),
      message: CONNECTION_MESSAGE,
    },
    {
      name: "the push registration fails, and says nothing",
      routes: backend({ "/notification/notification_firebases/": offline }),
      message: null,
    },
    {
      name: "the push registration is refused, and says nothing",
      routes: backend({
        "/notification/notification_firebases/": () => reply(400, { detail: "خطا" }),
      }),
      message: null,
    },
  ])("keeps the session when $name", async ({ routes, message }) => {
    const { app, settings } = await signInApp(routes);
    expect(await signInWithCode(depsOf(app), "09123456789", "12345")).toEqual({
      signedIn: true,
      message,
    });
    expect(app.session.signedIn).toBe(true);
    expect(app.session.accessToken).toBe(access);
    expect(settings.getString("access")).toBe(access);
  });

  it("registers for push even when the profile did not load, and loads it again later", async () => {
    // Only the first profile request fails. If the sign-in itself asked twice, the second answer
    // would fill the profile and the toBeUndefined check below would fail.
    let profileAnswers = 0;
    const { app, steps } = await signInApp(
      backend({
        "/customer/profiles/me/": () => {
          profileAnswers += 1;
          if (profileAnswers === 1) throw new Error("offline");
          return reply(200, PROFILE);
        },
      }),
    );
    const outcome = await signInWithCode(depsOf(app), "09123456789", "12345");
    expect(outcome.signedIn).toBe(true);
    expect(steps).toContain("POST /notification/notification_firebases/");
    expect(app.profile.profile).toBeUndefined();
    // Passing false skips the cache and waits for the backend, so the name can be read on the next
    // line; the default would let the network load run on in the background.
    await app.profile.load(false);
    expect(app.profile.profile?.name).toBe(PROFILE.name);
  });

  it("keeps the session, without a word, when the push token cannot be had", async () => {
    const { app, platform } = await signInApp(backend());
    platform.push.token = () => Promise.reject(new Error("messaging unavailable"));
    expect(await signInWithCode(depsOf(app), "09123456789", "12345")).toEqual({
      signedIn: true,
      message: null,
    });
    expect(app.session.accessToken).toBe(access);
  });
});

/*
 * Runs the profile holder inside a whole test app with a fake backend, and checks what it shows,
 * what it caches under the "profile" setting and which requests it sends. `signedInApp` starts the
 * app with a passenger signed in and hands back the recorded requests; the handler given to it
 * plays the backend. Where the order of events matters, `deferred` holds an answer back until the
 * test releases it. Most checks come in pairs, memory and cache, because a failure can leave the
 * two different.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, makeToken, type Reply, reply, type SentRequest } from "#/api/testing";
import { BadAnswerError, RefusedError } from "#/core/errors";
import { settle } from "#/testing/settle";
import { fakeJwt, makeTestApp, TEST_API } from "#/testing/testApp";

/**
 * Only the load carries the `page` query. Saving uses the same path without it, so comparing whole
 * addresses tells a load from a save.
 */
const PROFILE_URL = `${TEST_API}/customer/profiles/me/?page=1`;
const TOKEN = fakeJwt(4_000_000_000);
// Another passenger: another user id, as the backend's tokens carry it.
const OTHER_TOKEN = makeToken({ user_id: 2, exp: 4_000_000_001 });

const ALI = { id: 7, user_id: 7, username: "09120000007", name: "علی رضایی", image: "" };
const SARA = {
  id: 8,
  user_id: 8,
  username: "09120000008",
  name: "سارا",
  image: "http://127.0.0.1:8080/api/media/a.jpg",
};

/** What the device holds for the "profile" key: the settings store writes values as JSON. */
const cachedText = (text: string) => ({ profile: JSON.stringify(text) });

/**
 * A promise settled from outside, so that a test can look at the state while a request is still
 * open. The executor runs at once, so both functions are assigned before the return, which is what
 * the `!` marks promise to TypeScript.
 */
function deferred() {
  let resolve!: (answer: Reply) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<Reply>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `stored` is the raw device content at start, already encoded as the settings store writes it. A
 * handler that returns a promise keeps its request open; one that throws stands for a lost
 * connection.
 */
async function signedInApp(
  handler: (request: SentRequest) => Reply | Promise<Reply>,
  stored: Record<string, string> = {},
) {
  const backend = fakeFetch(handler);
  const made = await makeTestApp({ fetch: backend.fetch, tokens: { access: TOKEN }, stored });
  // The profile belongs to a signed-in passenger and reading it without one throws, so the session
  // has to be ready first.
  await made.app.session.ready;
  // A function, not a list, so each call counts the loads sent up to that moment.
  const gets = () => backend.requests.filter((r) => r.url === PROFILE_URL);
  return { ...made, requests: backend.requests, gets };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("shows the cached profile before the backend answers, then the backend's, and caches the new answer", async () => {
    const answer = deferred();
    const { app, settings, gets } = await signedInApp(
      () => answer.promise,
      cachedText(JSON.stringify(ALI)),
    );
    const state = app.profile;
    // The cache is read once its decoder is in, and before the request goes out.
    await settle();
    // The request is out but unanswered, so the name checked below can only come from the cache.
    expect(gets()).toHaveLength(1);
    // Subscribing this late leaves out notices from the cache read; the single entry expected
    // later is the one notice for the backend's answer.
    const seen: (string | undefined)[] = [];
    state.subscribe(() => seen.push(state.profile?.name));

    expect(state.profile?.name).toBe("علی رضایی");
    expect(state.loaded).toBe(true);

    answer.resolve(reply(200, SARA));
    await settle();
    // The profile in memory has no `id`, while the cache keeps the backend's record whole. That
    // matters at the next start, where a cached record without its `id` is ignored.
    expect(state.profile).toEqual({
      user_id: 8,
      username: "09120000008",
      name: "سارا",
      image: SARA.image,
    });
    expect(seen).toEqual(["سارا"]);
    expect(JSON.parse(settings.getString("profile") ?? "")).toEqual(SARA);
  });

  it.each([
    { name: "a refusal", answer: reply(500, { detail: "boom" }) },
    { name: "a 200 that is not a profile", answer: reply(200, { name: "سارا" }) },
    { name: "an empty object", answer: reply(200, {}) },
  ])("$name stores {} and keeps the profile in memory; the next start has none", async (c) => {
    const { app, settings, platform } = await signedInApp(
      () => c.answer,
      cachedText(JSON.stringify(ALI)),
    );
    // Read before settling, so that the holder exists by the time `settle` runs.
    app.profile;
    await settle();
    expect(app.profile.profile?.name).toBe("علی رضایی");
    // "{}" is not a valid profile, so it works as a mark that the last load was answered badly,
    // while this session goes on with the copy in memory.
    expect(settings.getString("profile")).toBe("{}");

    // Takes the raw text from the preferences, since `stored` expects device content and not the
    // decoded setting. This backend never answers, so a profile could come only from the cache.
    const next = await signedInApp(() => new Promise(() => {}), {
      profile: platform.preferences.data.get("profile") ?? "",
    });
    expect(next.app.profile.profile).toBeUndefined();
    expect(next.app.profile.loaded).toBe(false);
  });

  it("keeps the cached copy when the connection fails, and counts as loaded", async () => {
    const { app, settings } = await signedInApp(
      () => {
        // A throw means no answer came at all, and the cache stays as it was; a 500 is an answer,
        // and replaces the cache with "{}".
        throw new Error("offline");
      },
      cachedText(JSON.stringify(ALI)),
    );
    app.profile;
    await settle();
    expect(JSON.parse(settings.getString("profile") ?? "")).toEqual(ALI);
    expect(app.profile.loaded).toBe(true);
  });

  it("counts as loaded offline without a cache, so waiters do not sit out the whole wait", async () => {
    const { app } = await signedInApp(() => {
      throw new Error("offline");
    });
    app.profile;
    await settle();
    expect(app.profile.profile).toBeUndefined();
    expect(app.profile.loaded).toBe(true);
    // True means that the load has ended, not that there is a profile: here it is still undefined.
    await expect(app.profile.waitUntilLoaded()).resolves.toBe(true);
  });

  // `JSON.stringify` leaves out keys that are undefined, so the fourth case is stored with no `id`
  // key at all.
  it.each([
    ["not JSON", "{name: علی"],
    ["a list", "[]"],
    ["a string", '"علی"'],
    ["a profile without its id", JSON.stringify({ ...ALI, id: undefined })],
    ["a profile with a number for name", JSON.stringify({ ...ALI, name: 12 })],
    ["the stored failure", "{}"],
  ])("ignores a cache that is %s and loads from the backend", async (_name, text) => {
    // The backend answers with SARA while the damaged copies are made from ALI, so the name shows
    // which source was used.
    const { app } = await signedInApp(() => reply(200, SARA), cachedText(text));
    expect(app.profile.profile).toBeUndefined();
    await settle();
    expect(app.profile.profile?.name).toBe("سارا");
  });

  it("load(false) waits for the backend, shares a load already running, and rejects offline", async () => {
    const answer = deferred();
    const { app, gets } = await signedInApp(() => answer.promise);
    const state = app.profile;
    // Called while the holder's own first load is open. The single GET counted below shows that
    // this call joined it instead of sending a second one.
    const waiting = state.load(false);
    answer.resolve(reply(200, SARA));
    await waiting;
    expect(state.profile?.name).toBe("سارا");
    expect(gets()).toHaveLength(1);

    const offline = await signedInApp(() => {
      throw new Error("offline");
    });
    // The holder's own load takes a lost connection quietly and counts as loaded; a caller of
    // `load(false)` gets the error.
    await expect(offline.app.profile.load(false)).rejects.toThrow();
  });
});

describe("waitUntilLoaded", () => {
  it("gives up after 10 s so callers go on without a profile", async () => {
    // Switched on before the app is made, so that timers set from then on follow the test's clock.
    vi.useFakeTimers();
    const { app } = await signedInApp(() => new Promise(() => {}));
    // Stays undefined while the wait is pending, which keeps "no answer yet" apart from the answer
    // false.
    let result: boolean | undefined;
    void app.profile.waitUntilLoaded().then((value) => {
      result = value;
    });
    // The two steps land on either side of the limit: still waiting at 9.9 s, given up at 10.1 s.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(false);
  });

  it("answers true as soon as the load finishes", async () => {
    vi.useFakeTimers();
    const answer = deferred();
    const { app } = await signedInApp(() => answer.promise);
    let result: boolean | undefined;
    void app.profile.waitUntilLoaded().then((value) => {
      result = value;
    });
    await vi.advanceTimersByTimeAsync(3_000);
    answer.resolve(reply(200, SARA));
    // Moving the clock by 0 ms lets pending callbacks run without time passing, so the true comes
    // from the answer at 3 s and not from the 10 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(true);
    expect(await app.profile.waitUntilLoaded()).toBe(true);
  });
});

describe("one passenger after another", () => {
  it("forgets the passenger at sign-out, drops their late answer, and loads the next one", async () => {
    // Holds the open profile requests in the order they were sent: index 0 belongs to the first
    // passenger, index 1 to the next.
    const answers: ReturnType<typeof deferred>[] = [];
    const { app, settings, gets } = await signedInApp(
      (request) => {
        // The trips load beside the profile at sign-in; only the profile's answers wait.
        if (request.url !== PROFILE_URL) return reply(404);
        const next = deferred();
        answers.push(next);
        return next.promise;
      },
      cachedText(JSON.stringify(ALI)),
    );
    const state = app.profile;
    await settle();
    expect(state.profile?.name).toBe("علی رضایی");
    let notified = 0;
    state.subscribe(() => {
      notified += 1;
    });

    await app.session.signOut();
    // The passenger's scope went with them: nothing of theirs can be read any more.
    expect(() => app.profile).toThrow();

    // The first passenger's answer arrives after the sign-out. If it were still handled, it would
    // write their profile back into the emptied cache.
    answers[0]?.resolve(reply(200, ALI));
    await settle();
    // The subscription dates from before the sign-out, so zero covers both the sign-out itself and
    // the late answer.
    expect(notified).toBe(0);
    expect(settings.getString("profile")).toBeUndefined();

    await app.session.setTokens("refresh", OTHER_TOKEN);
    const next = app.profile;
    // The next passenger gets a new holder; the old one is not reset and used again.
    expect(next).not.toBe(state);
    await settle();
    expect(gets()).toHaveLength(2);
    answers[1]?.resolve(reply(200, SARA));
    await vi.waitFor(() => expect(next.profile?.name).toBe("سارا"));
    expect(next.loaded).toBe(true);
  });

  it("a new sign-in over a live one does not show the last passenger's cached profile", async () => {
    const { app } = await signedInApp(() => new Promise(() => {}), cachedText(JSON.stringify(ALI)));
    app.profile;
    await settle();
    expect(app.profile.profile?.name).toBe("علی رضایی");
    // No sign-out comes first: the new token alone, with its other user id, has to end the last
    // passenger's profile.
    await app.session.setTokens("refresh", OTHER_TOKEN);
    expect(app.profile.profile).toBeUndefined();
    expect(app.profile.loaded).toBe(false);
  });

  it("other session changes do not reload the profile", async () => {
    const { app, gets } = await signedInApp(() => reply(200, ALI));
    app.profile;
    await settle();
    // Both calls change the session but not who is signed in. A holder that loaded on every
    // session change would send a second GET.
    app.session.setPhoneUnderVerification("09121111111");
    await app.session.setLastCodeRequest(1);
    await settle();
    expect(gets()).toHaveLength(1);
  });
});

describe("saving", () => {
  const PROFILE_PATCH = `${TEST_API}/customer/profiles/me/`;
  const IMAGE_URL = `${TEST_API}/customer/profiles/me/image/`;

  // Everything but the profile load goes to `handler`, including other requests the app makes by
  // itself, so the tests built on this look up their request by method.
  async function loadedApp(handler: (request: SentRequest) => Reply) {
    const made = await signedInApp((request) =>
      request.url === PROFILE_URL ? reply(200, ALI) : handler(request),
    );
    made.app.profile;
    await settle();
    return made;
  }

  it("a stored name replaces the profile and the cache with the backend's record", async () => {
    const { app, settings, requests } = await loadedApp(() =>
      reply(200, { ...ALI, name: "علی رضا" }),
    );
    await app.profile.saveName("علی رضا");
    const patch = requests.find((r) => r.method === "PATCH");
    expect(patch?.url).toBe(PROFILE_PATCH);
    expect(JSON.parse(patch?.body ?? "")).toEqual({ name: "علی رضا" });
    expect(app.profile.profile?.name).toBe("علی رضا");
    expect(JSON.parse(settings.getString("profile") ?? "").name).toBe("علی رضا");
  });

  it.each([
    { name: "a refused name", answer: reply(400, { name: ["bad"] }), error: RefusedError },
    {
      name: "an answer that is not a profile",
      answer: reply(200, { ok: true }),
      error: BadAnswerError,
    },
  ])("$name rejects and changes nothing", async ({ answer, error }) => {
    const { app, settings } = await loadedApp(() => answer);
    await expect(app.profile.saveName("علی رضا")).rejects.toThrow(error);
    // A failed save leaves memory and cache alone, unlike a refused load, which overwrites the
    // cache with "{}".
    expect(app.profile.profile?.name).toBe("علی رضایی");
    expect(JSON.parse(settings.getString("profile") ?? "")).toEqual(ALI);
  });

  it("uploads the picture as JPEG and takes the new address", async () => {
    const { app, requests, settings } = await loadedApp(() =>
      reply(200, { ...ALI, image: "http://127.0.0.1:8080/api/media/b.jpg" }),
    );
    // The blob has no type of its own, so the `image/jpeg` header checked below has to be set by
    // the upload.
    await app.profile.saveImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    const put = requests.find((r) => r.method === "PUT");
    expect(put?.url).toBe(IMAGE_URL);
    expect(put?.headers["content-type"]).toBe("image/jpeg");
    expect(app.profile.profile?.image).toBe("http://127.0.0.1:8080/api/media/b.jpg");
    expect(JSON.parse(settings.getString("profile") ?? "").image).toBe(
      "http://127.0.0.1:8080/api/media/b.jpg",
    );
  });

  // A 204 carries no record to copy, so after a deletion the holder itself has to empty `image` in
  // memory and in the cache.
  it.each([
    { name: "deleted", status: 204, ok: true, image: "" },
    { name: "refused", status: 500, ok: false, image: "http://x/a.jpg" },
  ])("deleting the picture: $name", async ({ status, ok, image }) => {
    const made = await signedInApp((request) =>
      request.url === PROFILE_URL ? reply(200, { ...ALI, image: "http://x/a.jpg" }) : reply(status),
    );
    made.app.profile;
    await settle();
    // Not awaited here, so that the same promise can be checked for either outcome.
    const removed = made.app.profile.removeImage();
    await (ok
      ? expect(removed).resolves.toBeUndefined()
      : expect(removed).rejects.toThrow(RefusedError));
    // The DELETE is the last request sent, so the values below do not come from loading the
    // profile again.
    expect(made.requests.at(-1)).toMatchObject({ method: "DELETE", url: IMAGE_URL });
    expect(made.app.profile.profile?.image).toBe(image);
    expect(JSON.parse(made.settings.getString("profile") ?? "").image).toBe(image);
  });
});

// Load figures in Chromium under 2G throttling and a 4x slower CPU, in two profiles (see
// benchFloor.mjs): each screen's first contentful paint, its time to usable, the network's floor
// for it and the ratio of the two. Prints; asserts nothing. BENCH_IDLE_SECONDS sets the idle
// length (default 600, ten minutes); BENCH_COLD_RUNS the number of cold loads of each screen;
// BENCH_PROFILES picks profiles ("bench", "EDGE"); BENCH_SIGN_IN_SECONDS how long the passenger
// stays on the code step before typing the code (default 15); BENCH_WARM_RUNS the number of
// service-worker reloads whose median is shown (default 5); --requests lists each screen's
// requests.
import { chromium } from "@playwright/test";
import { CODE_RESEND_SECONDS, startBackend } from "./backend.mjs";
import { BENCH, chosenProfiles, floorMs, ratio } from "./benchFloor.mjs";
import { bin, ensureInstalled, run } from "./bootstrap.mjs";
import { CHECK_BUILD_ARGS, localBuildEnv } from "./buildEnv.mjs";
import { findChromium, QUIET_FLAGS } from "./chromium.mjs";

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(bin("vite"), CHECK_BUILD_ARGS, localBuildEnv({ offline: true }));
}

const profiles = chosenProfiles(process.env.BENCH_PROFILES);
const signInSeconds = Number(process.env.BENCH_SIGN_IN_SECONDS ?? 15);
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 600);
const FIRST_SCREEN = "بعدی";
const LIST_REQUESTS = process.argv.includes("--requests");

const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });

/** @type {import("./benchFloor.mjs").Profile} */
let profile = profiles[0] ?? BENCH;

/** @param {import("@playwright/test").Page} page */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
  return cdp;
}

/** @typedef {{ key: string, button?: string, text?: string, selector?: string }} Mark */

/**
 * Records, inside the page, the frame in which each moment is first laid out: a button whose
 * text starts with a label, a text anywhere on the page, or an element matching a selector.
 * Waiting from outside would add Playwright's polling interval to every figure.
 * @param {Mark[]} marks
 */
function markMoments(marks) {
  /** @type {Record<string, number>} */
  const seenAt = {};
  /** @type {{ moments?: Record<string, number> }} */ (window).moments = seenAt;
  const laidOut = (/** @type {Element} */ element) => element.getBoundingClientRect().width > 0;
  const seen = (/** @type {Mark} */ mark) => {
    if (mark.button !== undefined) {
      const label = mark.button;
      return Array.from(document.querySelectorAll("button")).some(
        // A button under an inert frame is a picture of one, drawn before the code is in.
        (button) =>
          (button.textContent?.trim() ?? "").startsWith(label) &&
          laidOut(button) &&
          !button.closest("[inert]"),
      );
    }
    if (mark.text !== undefined) return document.body?.textContent?.includes(mark.text) ?? false;
    const found = mark.selector ? document.querySelector(mark.selector) : null;
    return found !== null && laidOut(found);
  };
  let pending = marks;
  const observer = new MutationObserver(() => {
    const now = pending.filter(seen);
    if (now.length === 0) return;
    pending = pending.filter((mark) => !now.includes(mark));
    if (pending.length === 0) observer.disconnect();
    requestAnimationFrame(() => {
      for (const mark of now) seenAt[mark.key] = performance.now();
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class", "hidden"],
  });
}

/** @type {Mark[]} */
const MAP_MARKS = [
  { key: "controls", button: "انتخاب مبدا" },
  { key: "tiles", selector: ".leaflet-tile-loaded" },
];
/** @type {Mark[]} */
const TRIP_MARKS = [
  { key: "controls", text: "وضعیت فعلی:" },
  { key: "tiles", selector: ".leaflet-tile-loaded" },
];

/**
 * The moment marked under `key`, in milliseconds from navigation start, once it is there.
 * @param {import("@playwright/test").Page} page
 * @param {string} key
 */
async function momentOf(page, key) {
  await page.waitForFunction(
    (name) => /** @type {{ moments?: Record<string, number> }} */ (window).moments?.[name],
    key,
    { timeout: 120_000 },
  );
  return page.evaluate(
    (name) =>
      Math.round(/** @type {{ moments?: Record<string, number> }} */ (window).moments?.[name] ?? 0),
    key,
  );
}

/**
 * The first contentful paint, in milliseconds from navigation start; 0 when none was recorded.
 * @param {import("@playwright/test").Page} page
 */
function firstPaint(page) {
  return page.evaluate(() =>
    Math.round(performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0),
  );
}

/**
 * @typedef {{ fcp: number, controls: number, tiles: number }} HomeLoad
 * A signed-in home's load, in milliseconds from navigation start: the first paint, its controls
 * (the map's main button, or the trip's status row) and the first tile on its map.
 * @param {import("@playwright/test").Page} page
 * @returns {Promise<HomeLoad>}
 */
async function homeLoad(page) {
  const controls = await momentOf(page, "controls");
  const tiles = await momentOf(page, "tiles");
  return { fcp: await firstPaint(page), controls, tiles };
}

/** @type {Mark[]} */
const INTRO_MARKS = [{ key: "usable", button: FIRST_SCREEN }];

/**
 * A new passenger through the real account flow: sign-up, the code from the outbox, tokens.
 * @param {string} url
 * @param {string} username
 * @returns {Promise<{ access: string, refresh: string }>}
 */
async function signIn(url, username) {
  const form = (/** @type {Record<string, string>} */ fields) => ({
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  await fetch(
    `${url}/api/auth/users/`,
    form({ name: "مسافر آزمایشی", username, role: "customer" }),
  );
  const outbox = /** @type {{ username: string, code: string }[]} */ (
    await (await fetch(`${url}/api/dev/sms`)).json()
  );
  const code = outbox.filter((sms) => sms.username === username).at(-1)?.code ?? "";
  const answer = await fetch(`${url}/api/auth/jwt/create/`, form({ username, password: code }));
  return /** @type {{ access: string, refresh: string }} */ (await answer.json());
}

/**
 * Puts a paid trip, Tehran to Qom, on the passenger: created, searched, confirmed by the
 * simulated driver and pre-paid on the simulated gateway, all through the backend's own API.
 * @param {string} url
 * @param {string} access
 */
async function paidTrip(url, access) {
  const headers = { "content-type": "application/json", authorization: `JWT ${access}` };
  const place = (/** @type {number} */ lat, /** @type {number} */ lng) => ({ lat, lng, desc: "" });
  const created = await fetch(`${url}/api/transport/transports/`, {
    method: "POST",
    headers,
    body: JSON.stringify({
      transport_ods: [
        { location: place(35.6892, 51.389), isStart: true, isEnd: false },
        { location: place(34.6401, 50.8764), isStart: false, isEnd: true },
      ],
    }),
  });
  const { id } = /** @type {{ id: number }} */ (await created.json());
  await fetch(`${url}/api/transport/transports/${id}/search_for_driver/`, {
    method: "PUT",
    headers,
    body: "{}",
  });
  await fetch(`${url}/api/dev/trips/${id}/confirm`, { method: "POST" });
  const asked = await fetch(`${url}/api/payment/payment_item/request/?transport_id=${id}`, {
    headers,
  });
  const { authority } = /** @type {{ authority: string }} */ (await asked.json());
  await fetch(`${url}/pg/pay/${encodeURIComponent(authority)}`, {
    method: "POST",
    redirect: "manual",
  });
}

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 3);
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: "fa-IR",
  timezoneId: "Asia/Tehran",
};

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The bytes of the requests a load had finished by `until` (ms from navigation start), and
 * since `from`: what the screen took before it was usable. An answer still open at that moment,
 * such as the event stream, or a file the service worker answered, counts nothing.
 * @param {import("@playwright/test").Page} page
 * @param {number} until
 * @param {number} [from]
 */
function bytesBy(page, until, from = 0) {
  return page.evaluate(
    ({ start, end }) =>
      /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType("navigation").concat(performance.getEntriesByType("resource"))
      )
        .filter((entry) => entry.startTime >= start && entry.responseEnd <= end)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    { start: from, end: until + 1 },
  );
}

/**
 * One cold intro load in a fresh profile: first paint, usable time, the bytes it took by then,
 * the largest paint, and every byte the first screen took once its fonts and pictures are in.
 * @param {import("@playwright/test").Page} page
 */
async function coldLoad(page) {
  await page.goto(backend.url, { waitUntil: "commit" });
  const usable = await momentOf(page, "usable");
  await page.waitForLoadState("load");
  const bytes = await bytesBy(page, usable);
  const rest = await page.evaluate(async () => {
    await document.fonts.ready;
    const largest = await new Promise((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? 0)).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
    });
    const all = performance
      .getEntriesByType("resource")
      .concat(performance.getEntriesByType("navigation"))
      .reduce((sum, entry) => sum + ("transferSize" in entry ? Number(entry.transferSize) : 0), 0);
    return { lcp: Math.round(Number(largest)), all };
  });
  return { fcp: await firstPaint(page), usable, bytes, ...rest };
}

/**
 * The requests a screen's first load started before it was usable, in the order they started,
 * with the bytes each took over the wire (0 for one still open, such as the event stream).
 * @param {import("@playwright/test").Page} page
 * @param {number} usableAt
 */
function criticalRequests(page, usableAt) {
  return page.evaluate((until) => {
    const entries = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType("navigation").concat(performance.getEntriesByType("resource"))
    );
    return entries
      .filter((entry) => entry.startTime <= until)
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => {
        const url = new URL(entry.name);
        return {
          path: url.origin === location.origin ? url.pathname + url.search : url.href,
          start: Math.round(entry.startTime),
          end: Math.round(entry.responseEnd),
          bytes: entry.transferSize,
        };
      });
  }, usableAt);
}

/** @param {import("@playwright/test").Page} page */
async function hasWorker(page) {
  return page
    .evaluate(async () => Boolean((await navigator.serviceWorker?.ready)?.active))
    .catch(() => false);
}

/** @param {import("@playwright/test").Page} page */
async function heapMegabytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return heap.usedSize / 1024 / 1024;
}

/** @type {WeakMap<import("@playwright/test").Page, string[]>} */
const requestsOf = new WeakMap();

/**
 * A throttled page in a fresh context that marks `marks`, signed in when tokens are given.
 * @param {Mark[]} marks
 * @param {{ access: string, refresh: string }} [tokens]
 * @param {import("@playwright/test").BrowserContextOptions} [options]
 */
async function freshPage(marks, tokens, options = {}) {
  const context = await browser.newContext({ ...CONTEXT, ...options });
  if (tokens) {
    await context.addInitScript(({ access, refresh }) => {
      localStorage.setItem("CapacitorStorage.access", access);
      localStorage.setItem("CapacitorStorage.refresh", refresh);
    }, tokens);
  }
  await context.addInitScript(markMoments, marks);
  const page = await context.newPage();
  /** @type {string[]} */
  const requested = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  requestsOf.set(page, requested);
  await throttle(page);
  return { context, page };
}

/**
 * @typedef {{ fcp: number, controls: number, tiles: number, controlsBytes: number, tilesBytes: number }} HomeRun
 * Cold loads of a signed-in home, each in a fresh context; the first run's page stays open for
 * a service-worker reload and its request list.
 * @param {Mark[]} marks
 * @param {{ access: string, refresh: string }} [tokens]
 * @param {import("@playwright/test").BrowserContextOptions} [options]
 */
async function homeRuns(marks, tokens, options) {
  /** @type {HomeRun[]} */
  const runs = [];
  /** @type {Awaited<ReturnType<typeof freshPage>> | null} */
  let first = null;
  for (let run = 0; run < COLD_RUNS; run += 1) {
    const fresh = await freshPage(marks, tokens, options);
    await fresh.page.goto(backend.url, { waitUntil: "commit" });
    const load = await homeLoad(fresh.page);
    runs.push({
      ...load,
      controlsBytes: await bytesBy(fresh.page, load.controls),
      tilesBytes: await bytesBy(fresh.page, load.tiles),
    });
    if (first === null) first = fresh;
    else await fresh.context.close();
  }
  if (first === null) throw new Error("BENCH_COLD_RUNS must be 1 or more");
  return { runs, first };
}

const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? 5);

/**
 * Service-worker (repeat) visits of a page whose worker installed: for each moment in `keys`,
 * the median of `WARM_RUNS` reloads (one reload alone varies by a few hundred milliseconds under
 * the 4x CPU), or why there is none.
 * @param {import("@playwright/test").Page} page
 * @param {string[]} keys
 * @returns {Promise<string[]>}
 */
async function warmVisits(page, keys) {
  await page.waitForLoadState("load");
  if (!(await hasWorker(page))) return keys.map(() => "no service worker");
  /** @type {number[][]} */
  const times = keys.map(() => []);
  for (let run = 0; run < WARM_RUNS; run += 1) {
    await page.reload({ waitUntil: "commit" });
    for (const [at, key] of keys.entries()) times[at]?.push(await momentOf(page, key));
    await page.waitForLoadState("load");
  }
  return times.map((values) => `${median(values)} ms`);
}

/**
 * A passenger with an account signs in on the device: intro, login, the code step for
 * `signInSeconds` (the SMS takes its time, and the passenger reads it), then the code. From
 * the moment the code is accepted to the usable map: its controls, then its first tile.
 * @param {string} username
 */
async function afterSignIn(username) {
  const { context, page } = await freshPage(MAP_MARKS);
  await page.goto(backend.url, { waitUntil: "commit" });
  await page.getByRole("button", { name: FIRST_SCREEN }).click({ timeout: 120_000 });
  await page.getByLabel("شماره موبایل:").fill(username);
  await page.getByRole("checkbox").check();
  // The sign-up sent a code moments ago; the backend sends another after its resend wait.
  await fetch(`${backend.url}/api/dev/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ advance: CODE_RESEND_SECONDS + 1 }),
  });
  await page.getByRole("button", { name: "ورود" }).click();
  const field = page.getByLabel("کد پیامک شده را وارد کنید:");
  await field.waitFor({ timeout: 120_000 });
  await page.waitForTimeout(signInSeconds * 1000);
  const outbox = /** @type {{ username: string, code: string }[]} */ (
    await (await fetch(`${backend.url}/api/dev/sms`)).json()
  );
  await field.pressSequentially(
    outbox.filter((sms) => sms.username === username).at(-1)?.code ?? "",
  );
  const controls = await momentOf(page, "controls");
  const tiles = await momentOf(page, "tiles");
  const accepted = await page.evaluate(() =>
    Math.round(
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
        .filter((entry) => entry.name.includes("/api/auth/jwt/create/"))
        .at(-1)?.responseEnd ?? 0,
    ),
  );
  const result = {
    controls: controls - accepted,
    tiles: tiles - accepted,
    controlsBytes: await bytesBy(page, controls, accepted),
    tilesBytes: await bytesBy(page, tiles, accepted),
    requests: await criticalRequests(page, tiles),
  };
  await context.close();
  return result;
}

/**
 * @typedef {{ screen: string, fcp: string, usable: number, bytes: number, rounds: number, warm: string }} Row
 * @param {number[]} values
 */
const ms = (values) => median(values);

/**
 * Every row of one profile; the long idle runs in the first profile only.
 * @param {number} index the profile's place, which names its passengers apart
 */
async function benchProfile(index) {
  /** @type {Row[]} */
  const rows = [];
  /** @type {[string, Awaited<ReturnType<typeof criticalRequests>>][]} */
  const requestLists = [];
  /** @type {[string, string][]} */
  const idleRows = [];

  /** @type {Awaited<ReturnType<typeof coldLoad>>[]} */
  const cold = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    const { context, page } = await freshPage(INTRO_MARKS);
    const load = await coldLoad(page);
    cold.push(load);
    if (run === 0) requestLists.push(["intro", await criticalRequests(page, load.usable)]);
    await context.close();
  }
  const of = (/** @type {"fcp" | "usable" | "bytes" | "lcp" | "all"} */ key) =>
    ms(cold.map((run) => run[key]));
  const intro = await freshPage(INTRO_MARKS);
  await intro.page.goto(backend.url, { waitUntil: "load" });
  const [introWarm = ""] = await warmVisits(intro.page, ["usable"]);
  await intro.context.close();
  rows.push({
    screen: "intro",
    fcp: `${of("fcp")} ms`,
    usable: of("usable"),
    bytes: of("bytes"),
    rounds: 2,
    warm: introWarm,
  });

  const tokens = await signIn(backend.url, `0912000009${index}`);
  const map = await homeRuns(MAP_MARKS, tokens);
  requestLists.push([
    "map home, signed in",
    await criticalRequests(map.first.page, map.runs[0]?.tiles ?? 0),
  ]);
  const [mapWarmControls = "", mapWarmTiles = ""] = await warmVisits(map.first.page, [
    "controls",
    "tiles",
  ]);
  await map.first.context.close();
  const mapFcp = `${ms(map.runs.map((run) => run.fcp))} ms`;
  rows.push({
    screen: "map home, signed in",
    fcp: mapFcp,
    usable: ms(map.runs.map((run) => run.controls)),
    bytes: ms(map.runs.map((run) => run.controlsBytes)),
    rounds: 2,
    warm: mapWarmControls,
  });
  rows.push({
    screen: "map home, signed in, with tiles",
    fcp: mapFcp,
    usable: ms(map.runs.map((run) => run.tiles)),
    bytes: ms(map.runs.map((run) => run.tilesBytes)),
    rounds: 3,
    warm: mapWarmTiles,
  });

  // The same passenger with a paid trip: home is the trip details, with the poll and the stream.
  await paidTrip(backend.url, tokens.access);
  const trip = await homeRuns(TRIP_MARKS, tokens);
  requestLists.push([
    "trip details, paid trip",
    await criticalRequests(trip.first.page, trip.runs[0]?.tiles ?? 0),
  ]);
  const [, tripWarm = ""] = await warmVisits(trip.first.page, ["controls", "tiles"]);
  rows.push({
    screen: "trip details, paid trip (with tiles)",
    fcp: `${ms(trip.runs.map((run) => run.fcp))} ms`,
    usable: ms(trip.runs.map((run) => run.tiles)),
    bytes: ms(trip.runs.map((run) => run.tilesBytes)),
    rounds: 3,
    warm: tripWarm,
  });

  // A passenger coming back: the device keeps the trip and knows the account, the HTTP cache
  // and the service worker are empty. The home is chosen from the device, before any answer.
  const kept = await trip.first.context.storageState();
  const returning = await homeRuns(TRIP_MARKS, undefined, { storageState: kept });
  requestLists.push([
    "trip details, trip kept on the device",
    await criticalRequests(returning.first.page, returning.runs[0]?.tiles ?? 0),
  ]);
  await returning.first.context.close();
  rows.push({
    screen: "trip details, trip kept on the device",
    fcp: `${ms(returning.runs.map((run) => run.fcp))} ms`,
    usable: ms(returning.runs.map((run) => run.tiles)),
    bytes: ms(returning.runs.map((run) => run.tilesBytes)),
    rounds: 3,
    warm: "",
  });

  // A second passenger with an account, signing in on the device: from the accepted code on.
  const other = `0912000008${index}`;
  await fetch(`${backend.url}/api/auth/users/`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ name: "مسافر دوم", username: other, role: "customer" }).toString(),
  });
  const signedIn = await afterSignIn(other);
  requestLists.push(["map home after sign-in", signedIn.requests]);
  rows.push({
    screen: "map home after sign-in (from the accepted code, one run)",
    fcp: "",
    usable: signedIn.controls,
    bytes: signedIn.controlsBytes,
    rounds: 1,
    warm: "",
  });
  rows.push({
    screen: "map home after sign-in, with tiles",
    fcp: "",
    usable: signedIn.tiles,
    bytes: signedIn.tilesBytes,
    rounds: 2,
    warm: "",
  });

  if (index === 0) idleRows.push(...(await longIdle(trip.first.page)));
  await trip.first.context.close();

  rows.push({
    screen: "intro: largest contentful paint",
    fcp: "",
    usable: of("lcp"),
    bytes: 0,
    rounds: 0,
    warm: "",
  });
  rows.push({
    screen: `intro: all bytes once loaded ${(of("all") / 1024).toFixed(1)} kB`,
    fcp: "",
    usable: 0,
    bytes: 0,
    rounds: 0,
    warm: "",
  });
  return { rows, requestLists, idleRows };
}

/**
 * The long idle stays on the trip details, where the 15 s poll and the event stream run.
 * @param {import("@playwright/test").Page} page
 * @returns {Promise<[string, string][]>}
 */
async function longIdle(page) {
  const requested = requestsOf.get(page) ?? [];
  const polls = () => requested.filter((path) => path.startsWith("/api/transport/transports"));
  await page.waitForLoadState("load");
  const pollsAtStart = polls().length;
  const before = await heapMegabytes(page);
  // A sample each minute tells a heap that settles from one that keeps growing.
  const samples = [before];
  for (let left = idleSeconds; left > 0; left -= 60) {
    await page.waitForTimeout(Math.min(left, 60) * 1000);
    samples.push(await heapMegabytes(page));
  }
  const after = samples.at(-1) ?? before;
  /** @type {[string, string][]} */
  const idleRows = [];
  idleRows.push([`JS heap at the start of the idle`, `${before.toFixed(2)} MB`]);
  idleRows.push([`JS heap after ${idleSeconds} s idle`, `${after.toFixed(2)} MB`]);
  idleRows.push([
    "growth over the idle",
    `${after - before >= 0 ? "+" : ""}${((after - before) * 1024).toFixed(0)} kB (${(((after - before) / before) * 100).toFixed(1)}%)`,
  ]);
  if (samples.length > 2) {
    idleRows.push(["JS heap each minute, MB", samples.map((mb) => mb.toFixed(2)).join(" ")]);
  }
  idleRows.push([
    "trip polls during the idle; event stream",
    `${polls().length - pollsAtStart}; ${requested.some((path) => path.includes("/notification/events")) ? "opened" : "not seen"}`,
  ]);
  return idleRows;
}

/**
 * @param {Row[]} rows
 */
function printRows(rows) {
  const header = ["screen", "first paint", "usable", "floor", "ratio", "bytes", "service worker"];
  const widths = [58, 13, 10, 10, 8, 10];
  console.log(`  ${header.map((cell, at) => cell.padEnd(widths[at] ?? 0)).join("")}`);
  for (const row of rows) {
    const measured = row.rounds > 0;
    const floor = measured ? floorMs(profile, row.bytes, row.rounds) : 0;
    const cells = [
      row.screen,
      row.fcp,
      row.usable > 0 ? `${row.usable} ms` : "",
      measured ? `${floor} ms` : "",
      measured ? ratio(row.usable, floor) : "",
      measured ? `${(row.bytes / 1024).toFixed(1)} kB` : "",
      row.warm,
    ];
    console.log(`  ${cells.map((cell, at) => cell.padEnd(widths[at] ?? 0)).join("")}`);
  }
}

/** @type {{ profile: import("./benchFloor.mjs").Profile, result: Awaited<ReturnType<typeof benchProfile>> }[]} */
const results = [];
try {
  for (const [index, chosen] of profiles.entries()) {
    profile = chosen;
    results.push({ profile: chosen, result: await benchProfile(index) });
  }
} finally {
  await browser.close();
  await backend.stop();
}

for (const { profile: shown, result } of results) {
  profile = shown;
  console.log(
    `\nLoad figures, ${shown.name} profile (latency ${shown.latency} ms, ${(shown.bytesPerSecond / 1024).toFixed(1)} kB/s, CPU ${shown.cpu}x slower), cold loads: median of ${COLD_RUNS}; service worker: median of ${WARM_RUNS} reloads.`,
  );
  console.log(
    "  floor: the bytes finished by the usable moment over the bandwidth, plus one latency per round that cannot be removed (the page; its code and API side by side; the tiles)",
  );
  printRows(result.rows);
  if (result.idleRows.length > 0) {
    console.log("\nLong idle, signed in with a paid trip:");
    for (const [name, value] of result.idleRows) console.log(`  ${name.padEnd(42)}${value}`);
  }
  if (!LIST_REQUESTS) continue;
  for (const [screen, list] of result.requestLists) {
    const total = list.reduce((sum, request) => sum + request.bytes, 0);
    console.log(
      `\nCritical requests, ${shown.name}, ${screen}, cold load (${list.length}, ${(total / 1024).toFixed(1)} kB):`,
    );
    console.log(`  ${"start".padStart(7)}${"end".padStart(8)}${"bytes".padStart(9)}  request`);
    for (const request of list) {
      console.log(
        `  ${String(request.start).padStart(7)}${String(request.end).padStart(8)}${String(request.bytes).padStart(9)}  ${request.path}`,
      );
    }
  }
}

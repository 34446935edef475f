// Load figures in Chromium under 2G-like throttling and a 4x slower CPU.
// Prints; asserts nothing. BENCH_IDLE_SECONDS sets the idle length (default 600, ten minutes);
// BENCH_COLD_RUNS the number of cold intro loads; --requests lists each home screen's requests.
import { chromium } from "@playwright/test";
import { startBackend } from "./backend.mjs";
import { bin, ensureInstalled, run } from "./bootstrap.mjs";
import { CHECK_BUILD_ARGS, localBuildEnv } from "./buildEnv.mjs";
import { findChromium, QUIET_FLAGS } from "./chromium.mjs";

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(bin("vite"), CHECK_BUILD_ARGS, localBuildEnv({ offline: true }));
}

const THROTTLE = { latency: 300, downloadThroughput: 250 * 1024, uploadThroughput: 250 * 1024 };
const CPU_SLOWDOWN = 4;
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 600);
const FIRST_SCREEN = "بعدی";
const LIST_REQUESTS = process.argv.includes("--requests");

const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });

/** @param {import("@playwright/test").Page} page */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...THROTTLE });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Milliseconds from navigation start until a signed-in passenger's map is usable: the main
 * button is there and the map shows at least one tile.
 * @param {import("@playwright/test").Page} page
 */
async function timeToMap(page) {
  await page.getByRole("button", { name: "انتخاب مبدا" }).waitFor({ timeout: 120_000 });
  await page.locator(".leaflet-tile-loaded").first().waitFor({ timeout: 120_000 });
  return page.evaluate(() => Math.round(performance.now()));
}

/**
 * Records, inside the page, the frame in which the first screen's button is first laid out.
 * Waiting for it from outside would add Playwright's polling interval (up to half a second)
 * to every figure.
 * @param {string} label
 */
function markUsable(label) {
  const seen = () =>
    Array.from(document.querySelectorAll("button")).some(
      (button) => button.textContent?.trim() === label && button.getBoundingClientRect().width > 0,
    );
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      /** @type {{ usableAt?: number }} */ (window).usableAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Milliseconds from navigation start until the first screen's button can be pressed. */
/** @param {import("@playwright/test").Page} page */
async function timeToUsable(page) {
  await page
    .getByRole("button", { name: FIRST_SCREEN })
    .waitFor({ state: "visible", timeout: 120_000 });
  await page.waitForFunction(() => "usableAt" in window);
  return page.evaluate(() =>
    Math.round(/** @type {{ usableAt?: number }} */ (window).usableAt ?? 0),
  );
}

/**
 * A new passenger through the real account flow: sign-up, the code from the outbox, tokens.
 * @param {string} url
 * @returns {Promise<{ access: string, refresh: string }>}
 */
async function signIn(url) {
  const username = "09120000099";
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

/**
 * Milliseconds from navigation start until the trip details are usable: the status row is
 * there and the trip's map shows at least one tile.
 * @param {import("@playwright/test").Page} page
 */
async function timeToTripDetails(page) {
  await page.getByText("وضعیت فعلی:").waitFor({ timeout: 120_000 });
  await page.locator(".leaflet-tile-loaded").first().waitFor({ timeout: 120_000 });
  return page.evaluate(() => Math.round(performance.now()));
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
 * One load in a fresh profile: usable time, the largest paint, and every byte the first screen
 * took once its fonts and pictures are in.
 * @param {import("@playwright/test").Page} page
 */
async function coldLoad(page) {
  await page.goto(backend.url, { waitUntil: "commit" });
  const usable = await timeToUsable(page);
  await page.waitForLoadState("load");
  return page.evaluate(async (usableAt) => {
    await document.fonts.ready;
    const largest = await new Promise((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? 0)).observe({
        type: "largest-contentful-paint",
        buffered: true,
      });
    });
    const bytes = performance
      .getEntriesByType("resource")
      .concat(performance.getEntriesByType("navigation"))
      .reduce((sum, entry) => sum + ("transferSize" in entry ? Number(entry.transferSize) : 0), 0);
    return { usable: usableAt, lcp: Math.round(Number(largest)), bytes };
  }, usable);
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

/**
 * A context whose passenger is already signed in, throttled like the others.
 * @param {{ access: string, refresh: string }} tokens
 */
async function signedInPage(tokens) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(({ access, refresh }) => {
    localStorage.setItem("CapacitorStorage.access", access);
    localStorage.setItem("CapacitorStorage.refresh", refresh);
  }, tokens);
  const page = await context.newPage();
  await throttle(page);
  return { context, page };
}

/**
 * Further cold loads of a signed-in home, each in a fresh profile, for a median with the first.
 * @param {{ access: string, refresh: string }} tokens
 * @param {(page: import("@playwright/test").Page) => Promise<number>} timeTo
 */
async function moreColdLoads(tokens, timeTo) {
  const times = [];
  for (let run = 1; run < COLD_RUNS; run += 1) {
    const fresh = await signedInPage(tokens);
    await fresh.page.goto(backend.url, { waitUntil: "commit" });
    times.push(await timeTo(fresh.page));
    await fresh.context.close();
  }
  return times;
}

/** @type {[string, string, string][]} */
const rows = [];
/** @type {[string, Awaited<ReturnType<typeof criticalRequests>>][]} */
const requestLists = [];
/** @type {[string, string][]} */
const idleRows = [];
try {
  /** @type {{ usable: number, lcp: number, bytes: number }[]} */
  const cold = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    const fresh = await browser.newContext(CONTEXT);
    await fresh.addInitScript(markUsable, FIRST_SCREEN);
    const page = await fresh.newPage();
    await throttle(page);
    const load = await coldLoad(page);
    cold.push(load);
    if (run === 0) requestLists.push(["intro", await criticalRequests(page, load.usable)]);
    await fresh.close();
  }
  const of = (/** @type {"usable" | "lcp" | "bytes"} */ key) => median(cold.map((run) => run[key]));

  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(markUsable, FIRST_SCREEN);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(backend.url, { waitUntil: "load" });
  let introWarm = "no service worker";
  if (await hasWorker(page)) {
    await page.reload({ waitUntil: "commit" });
    introWarm = `${await timeToUsable(page)} ms`;
  }
  await context.close();
  rows.push([`intro (cold: median of ${COLD_RUNS})`, `${of("usable")} ms`, introWarm]);

  const tokens = await signIn(backend.url);

  // The map home of a signed-in passenger, in a context of its own so the first load is cold.
  const map = await signedInPage(tokens);
  await map.page.goto(backend.url, { waitUntil: "commit" });
  const mapCold = await timeToMap(map.page);
  requestLists.push(["map home, signed in", await criticalRequests(map.page, mapCold)]);
  let mapWarm = "no service worker";
  if (await hasWorker(map.page)) {
    await map.page.reload({ waitUntil: "commit" });
    mapWarm = `${await timeToMap(map.page)} ms`;
  }
  await map.context.close();
  const mapMedian = median([mapCold, ...(await moreColdLoads(tokens, timeToMap))]);
  rows.push([`map home, signed in (cold: median of ${COLD_RUNS})`, `${mapMedian} ms`, mapWarm]);

  // The same passenger with a paid trip: home is the trip details, with the poll and the stream.
  await paidTrip(backend.url, tokens.access);
  const trip = await signedInPage(tokens);
  /** @type {string[]} */
  const seen = [];
  trip.page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/transport/transports")) seen.push("poll");
    if (path.includes("/notification/events")) seen.push("stream");
  });
  await trip.page.goto(backend.url, { waitUntil: "commit" });
  const tripCold = await timeToTripDetails(trip.page);
  requestLists.push(["trip details, paid trip", await criticalRequests(trip.page, tripCold)]);
  let tripWarm = "no service worker";
  if (await hasWorker(trip.page)) {
    await trip.page.reload({ waitUntil: "commit" });
    tripWarm = `${await timeToTripDetails(trip.page)} ms`;
  }
  const tripMedian = median([tripCold, ...(await moreColdLoads(tokens, timeToTripDetails))]);
  rows.push([`trip details (cold: median of ${COLD_RUNS})`, `${tripMedian} ms`, tripWarm]);

  // A passenger coming back: the device keeps the trip and knows the account, the HTTP cache
  // and the service worker are empty. The home is chosen from the device, before any answer.
  const kept = await trip.context.storageState();
  const returning = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    const context = await browser.newContext({ ...CONTEXT, storageState: kept });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(backend.url, { waitUntil: "commit" });
    returning.push(await timeToTripDetails(page));
    if (run === 0) {
      requestLists.push([
        "trip details, trip kept on the device",
        await criticalRequests(page, returning[0] ?? 0),
      ]);
    }
    await context.close();
  }
  rows.push([
    `trip details, trip kept on the device (cold: median of ${COLD_RUNS})`,
    `${median(returning)} ms`,
    "",
  ]);

  // The long idle stays on the trip details, where the 15 s poll and the event stream run.
  await trip.page.waitForLoadState("load");
  const pollsAtStart = seen.filter((kind) => kind === "poll").length;
  const before = await heapMegabytes(trip.page);
  // A sample each minute tells a heap that settles from one that keeps growing.
  const samples = [before];
  for (let left = idleSeconds; left > 0; left -= 60) {
    await trip.page.waitForTimeout(Math.min(left, 60) * 1000);
    samples.push(await heapMegabytes(trip.page));
  }
  const after = samples.at(-1) ?? before;
  const polls = seen.filter((kind) => kind === "poll").length - pollsAtStart;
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
    `${polls}; ${seen.includes("stream") ? "opened" : "not seen"}`,
  ]);
  await trip.context.close();

  rows.push(["intro: largest contentful paint, cold", `${of("lcp")} ms`, ""]);
  rows.push(["intro: bytes transferred, cold", `${(of("bytes") / 1024).toFixed(1)} kB`, ""]);
} finally {
  await browser.close();
  await backend.stop();
}

console.log(
  `\nLoad figures (latency ${THROTTLE.latency} ms, ${THROTTLE.downloadThroughput / 1024} kB/s, CPU ${CPU_SLOWDOWN}x slower), time to usable:`,
);
console.log(`  ${"screen".padEnd(60)}${"cold load".padEnd(14)}service-worker cache`);
for (const [name, coldValue, warmValue] of rows) {
  console.log(`  ${name.padEnd(60)}${coldValue.padEnd(14)}${warmValue}`);
}
console.log("\nLong idle, signed in with a paid trip:");
for (const [name, value] of idleRows) console.log(`  ${name.padEnd(42)}${value}`);

if (LIST_REQUESTS) {
  for (const [screen, list] of requestLists) {
    const total = list.reduce((sum, request) => sum + request.bytes, 0);
    console.log(
      `\nCritical requests, ${screen}, cold load (${list.length}, ${(total / 1024).toFixed(1)} kB):`,
    );
    console.log(`  ${"start".padStart(7)}${"end".padStart(8)}${"bytes".padStart(9)}  request`);
    for (const request of list) {
      console.log(
        `  ${String(request.start).padStart(7)}${String(request.end).padStart(8)}${String(request.bytes).padStart(9)}  ${request.path}`,
      );
    }
  }
}

// Load figures in Chromium under 2G-like throttling and a 4x slower CPU.
// Prints; asserts nothing. BENCH_IDLE_SECONDS sets the idle-poll length (default 60).
import { chromium } from "@playwright/test";
import { startBackend } from "./backend.mjs";
import { bin, ensureInstalled, run } from "./bootstrap.mjs";
import { localBuildEnv } from "./buildEnv.mjs";
import { findChromium, QUIET_FLAGS } from "./chromium.mjs";

ensureInstalled();
if (!process.argv.includes("--no-build")) {
  run(
    bin("vite"),
    ["build", "--config", "app/vite.config.ts", "--logLevel", "warn"],
    localBuildEnv({ offline: true }),
  );
}

const THROTTLE = { latency: 300, downloadThroughput: 250 * 1024, uploadThroughput: 250 * 1024 };
const CPU_SLOWDOWN = 4;
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
const FIRST_SCREEN = "بعدی";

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

const results = [];
try {
  /** @type {{ usable: number, lcp: number, bytes: number }[]} */
  const cold = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    const fresh = await browser.newContext(CONTEXT);
    await fresh.addInitScript(markUsable, FIRST_SCREEN);
    const page = await fresh.newPage();
    await throttle(page);
    cold.push(await coldLoad(page));
    await fresh.close();
  }
  const of = (/** @type {"usable" | "lcp" | "bytes"} */ key) => median(cold.map((run) => run[key]));
  results.push([`first usable screen, cold load (median of ${COLD_RUNS})`, `${of("usable")} ms`]);
  results.push(["largest contentful paint, cold load", `${of("lcp")} ms`]);
  results.push(["bytes transferred, cold load", `${(of("bytes") / 1024).toFixed(1)} kB`]);

  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(markUsable, FIRST_SCREEN);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(backend.url, { waitUntil: "load" });

  const controlled = await page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker?.ready;
      return Boolean(registration?.active);
    })
    .catch(() => false);
  if (controlled) {
    await page.reload({ waitUntil: "commit" });
    results.push(["first usable screen, service-worker cache", `${await timeToUsable(page)} ms`]);
  } else {
    results.push(["first usable screen, service-worker cache", "no service worker"]);
  }

  const tokens = await signIn(backend.url);

  // The map home of a signed-in passenger, in a context of its own so the first load is cold.
  const mapContext = await browser.newContext(CONTEXT);
  await mapContext.addInitScript(({ access, refresh }) => {
    localStorage.setItem("CapacitorStorage.access", access);
    localStorage.setItem("CapacitorStorage.refresh", refresh);
  }, tokens);
  const mapPage = await mapContext.newPage();
  await throttle(mapPage);
  await mapPage.goto(backend.url, { waitUntil: "commit" });
  results.push(["usable map, signed in, cold load", `${await timeToMap(mapPage)} ms`]);
  const mapWorker = await mapPage
    .evaluate(async () => Boolean((await navigator.serviceWorker?.ready)?.active))
    .catch(() => false);
  if (mapWorker) {
    await mapPage.reload({ waitUntil: "commit" });
    results.push(["usable map, signed in, service-worker cache", `${await timeToMap(mapPage)} ms`]);
  } else {
    results.push(["usable map, signed in, service-worker cache", "no service worker"]);
  }
  await mapContext.close();

  // The same passenger with a trip under way: home is the trip details, and the poll runs.
  await paidTrip(backend.url, tokens.access);
  const tripContext = await browser.newContext(CONTEXT);
  await tripContext.addInitScript(({ access, refresh }) => {
    localStorage.setItem("CapacitorStorage.access", access);
    localStorage.setItem("CapacitorStorage.refresh", refresh);
  }, tokens);
  const tripPage = await tripContext.newPage();
  await throttle(tripPage);
  await tripPage.goto(backend.url, { waitUntil: "commit" });
  results.push(["usable trip details, cold load", `${await timeToTripDetails(tripPage)} ms`]);
  const tripWorker = await tripPage
    .evaluate(async () => Boolean((await navigator.serviceWorker?.ready)?.active))
    .catch(() => false);
  if (tripWorker) {
    await tripPage.reload({ waitUntil: "commit" });
    results.push([
      "usable trip details, service-worker cache",
      `${await timeToTripDetails(tripPage)} ms`,
    ]);
  } else {
    results.push(["usable trip details, service-worker cache", "no service worker"]);
  }
  await tripContext.close();

  // The idle figure is taken signed in with the trip under way, where the app's polling runs.
  await page.evaluate(({ access, refresh }) => {
    localStorage.setItem("CapacitorStorage.access", access);
    localStorage.setItem("CapacitorStorage.refresh", refresh);
  }, tokens);
  await page.reload({ waitUntil: "load" });
  await page.waitForTimeout(idleSeconds * 1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  results.push([
    `JS heap after ${idleSeconds} s idle, signed in`,
    `${(heap.usedSize / 1024 / 1024).toFixed(2)} MB`,
  ]);
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}

console.log(
  `\nLoad figures (latency ${THROTTLE.latency} ms, ${THROTTLE.downloadThroughput / 1024} kB/s, CPU ${CPU_SLOWDOWN}x slower):`,
);
for (const [name, value] of results) console.log(`  ${String(name).padEnd(50)}${value}`);

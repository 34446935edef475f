// One passenger floods the reference backend (trips, long support messages, list reads) while another goes about their business; prints the
// second one's latencies with and without the flood. Loopback only, bounded in time and count.
//   node scripts/bench-flood.mjs [--seconds 10] [--workers 4] [--server-root DIR]
// --server-root runs the server/ of another checkout (for a before/after comparison).
import { statSync } from "node:fs";
import { join } from "node:path";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { CODE_RESEND_SECONDS, startBackend } from "./backend.mjs";

/** @param {string} name @param {string} fallback */
function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const MAX_FLOOD_REQUESTS = 200_000;
const CONCURRENCY = 16;

/** @param {string} url */
function loopbackOnly(url) {
  const host = new URL(url).hostname;
  if (host !== "127.0.0.1" && host !== "localhost" && host !== "[::1]") {
    throw new Error(`refusing to send load to ${host}`);
  }
}

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/**
 * @param {string} base
 * @param {string} phone
 * @returns {Promise<string>} an access token
 */
async function signUp(base, phone) {
  /** @param {string} path @param {Record<string, string>} fields */
  const form = (path, fields) =>
    fetch(`${base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
  const created = await form("/api/auth/users/", {
    name: "مسافر آزمایشی",
    username: phone,
    role: "customer",
  });
  if (created.status !== 201) throw new Error(`sign-up: ${await created.text()}`);
  const outbox = /** @type {{ username: string, code: string }[]} */ (
    await (await fetch(`${base}/api/dev/sms`)).json()
  );
  const code = outbox.filter((e) => e.username === phone).at(-1)?.code ?? "";
  const tokens = await form("/api/auth/jwt/create/", { username: phone, password: code });
  const pair = /** @type {{ access: string }} */ (await tokens.json());
  return pair.access;
}

const TEHRAN = { lat: 35.71529, lng: 51.40434, desc: "تهران" };
const QOM = { lat: 34.64, lng: 50.88, desc: "قم" };
const TRIP = JSON.stringify({
  transport_ods: [
    { location: TEHRAN, isStart: true, isEnd: false },
    { location: QOM, isStart: false, isEnd: true },
  ],
});
const MESSAGE = JSON.stringify({ text: "ب".repeat(2000) });

/** The flood: trips and 2,000-character support messages, as fast as the server answers. */
async function flood() {
  const { base, access, until } = /** @type {{ base: string, access: string, until: number }} */ (
    workerData
  );
  const headers = { authorization: `JWT ${access}`, "content-type": "application/json" };
  /** @type {Record<string, number>} */
  const statuses = {};
  let sent = 0;
  const budget = Math.floor(MAX_FLOOD_REQUESTS / Number(arg("workers", "4")));
  const lane = async (/** @type {number} */ n) => {
    while (Date.now() < until && sent < budget) {
      sent += 1;
      const kind = n % 3;
      const res =
        kind === 2
          ? await fetch(`${base}/api/transport/transports/`, { headers })
          : await fetch(
              `${base}/api/${kind === 0 ? "transport/transports/" : "chat/messages/support_message/"}`,
              { method: "POST", headers, body: kind === 0 ? TRIP : MESSAGE },
            );
      await res.arrayBuffer();
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, n) => lane(n)));
  parentPort?.postMessage({ sent, statuses });
}

/** The other passengers: each well within its own quotas, as the app is. */
const OTHERS = 5;
/** Requests a second across the other passengers together (8 each: the app does far fewer). */
const PACE = 40;

/**
 * The other passengers: a list of trips or the profile, in turn, at a steady pace; the time of
 * each answer.
 * @param {string} base @param {string[]} tokens @param {number} count
 */
async function measure(base, tokens, count) {
  /** @type {number[]} */
  const times = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const due = started + (i * 1000) / PACE;
    const now = performance.now();
    if (due > now) await new Promise((resolve) => setTimeout(resolve, due - now));
    const url = i % 2 === 0 ? "/api/transport/transports/" : "/api/customer/profiles/me/";
    const headers = { authorization: `JWT ${tokens[i % tokens.length]}` };
    const sent = performance.now();
    const res = await fetch(`${base}${url}`, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`the other passengers were refused: ${res.status}`);
    times.push(performance.now() - sent);
  }
  return times;
}

/** @param {string} base @param {string} access */
async function listSize(base, access) {
  // The flood used up the reads of this minute: the list is read once the minute is over (an
  // older server without the dev clock answers 404 here and has no read quota anyway).
  await fetch(`${base}/api/dev/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: '{"advance": 61}',
  });
  const res = await fetch(`${base}/api/transport/transports/`, {
    headers: { authorization: `JWT ${access}` },
  });
  return (await res.arrayBuffer()).byteLength;
}

/** @param {string} label @param {number[]} times */
function line(label, times) {
  const f = (/** @type {number} */ v) => v.toFixed(2).padStart(8);
  return `${label.padEnd(26)} ${f(quantile(times, 0.5))} ms p50 ${f(quantile(times, 0.99))} ms p99  (${times.length} requests)`;
}

async function main() {
  const seconds = Math.min(60, Number(arg("seconds", "10")));
  const workers = Math.min(8, Number(arg("workers", "4")));
  const serverRoot = arg("server-root", "");
  const backend = await startBackend(
    { SUPPORT_DELAY: "3600", CODE_RESEND: String(CODE_RESEND_SECONDS) },
    serverRoot || undefined,
  );
  try {
    loopbackOnly(backend.url);
    const flooder = await signUp(backend.url, "09120000001");
    /** @type {string[]} */
    const others = [];
    for (let i = 0; i < OTHERS; i++) others.push(await signUp(backend.url, `0912000010${i}`));
    const quiet = await measure(backend.url, others, seconds * PACE);
    const until = Date.now() + seconds * 1000;
    const db = join(backend.dataDir, "tarvio.sqlite");
    const sizeBefore = statSync(db).size;
    const done = Array.from(
      { length: workers },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { base: backend.url, access: flooder, until },
            argv: process.argv.slice(2),
          });
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    );
    const busy = await measure(backend.url, others, Math.floor((seconds - 0.5) * PACE));
    const results =
      /** @type {{ sent: number, statuses: Record<string, number>, listBytes: number }[]} */ (
        await Promise.all(done)
      );
    /** @type {Record<string, number>} */
    const statuses = {};
    for (const r of results) {
      for (const [k, v] of Object.entries(r.statuses)) statuses[k] = (statuses[k] ?? 0) + v;
    }
    const walSize = (() => {
      try {
        return statSync(`${db}-wal`).size;
      } catch {
        return 0;
      }
    })();
    console.log(
      `server: ${serverRoot || "this checkout"}; flood ${seconds} s, ${workers}×${CONCURRENCY} lanes`,
    );
    console.log(line("other passengers, quiet", quiet));
    console.log(line("other passengers, flooded", busy));
    console.log(
      `p99 ratio flooded/quiet: ${(quantile(busy, 0.99) / quantile(quiet, 0.99)).toFixed(2)}`,
    );
    console.log(
      `flood requests: ${results.reduce((n, r) => n + r.sent, 0)}, answers ${JSON.stringify(statuses)}`,
    );
    // A flooder's list answers are the other half of the harm: the server builds them in memory.
    const trips = await listSize(backend.url, flooder);
    console.log(`flooder's trip list after the flood: ${trips} bytes`);
    console.log(
      `database growth: ${((statSync(db).size + walSize - sizeBefore) / 1e6).toFixed(1)} MB`,
    );
  } finally {
    await backend.stop();
  }
}

if (isMainThread) await main();
else await flood();

// Figures of the reference backend under load, printed; asserts nothing. Loopback only, bounded
// in time and count, and it stops by itself.
//   node scripts/bench-server.mjs [trips|flood|all] [--seconds 10] [--server-root DIR] [--url URL]
// trips: 300 passengers with 20 finished trips each read their trip lists as fast as the server
//   answers (32 keep-alive connections); prints requests a second and the latency quantiles.
// flood: one client holds 1,000 connections open (half of them idle after a request, half
//   trickling a request's headers) while five passengers read at a steady 40 requests a second;
//   prints their p99 quiet and flooded, and the server's resident memory.
// --server-root runs the server/ of another checkout (for a before/after comparison); --url uses
// a backend already running on loopback (one started under a profiler) for the trip reads.
import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { connect } from "node:net";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { startBackend } from "./backend.mjs";

/** @param {string} name @param {string} fallback */
function arg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const PASSENGERS = 300;
const TRIPS_EACH = 20;
const LANES = 32;
const CLIENT_THREADS = 4;
const FLOOD_CONNECTIONS = 1000;
const OTHERS = 5;
const PACE = 40;
const MAX_REQUESTS = 400_000;

/** @param {string} url */
function loopbackOnly(url) {
  const host = new URL(url).hostname;
  if (host !== "127.0.0.1" && host !== "[::1]") throw new Error(`refusing to load ${host}`);
}

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/**
 * A request from a loopback address of the caller's choice: the set-up signs up hundreds of
 * passengers, which a server's per-address limits would stop from a single address.
 * @param {string} base @param {string} path
 * @param {{ method?: string, headers?: Record<string, string>, body?: string, from?: string }} [init]
 * @returns {Promise<{ status: number, text: string }>}
 */
function call(base, path, init = {}) {
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method: init.method ?? "GET",
        headers: init.headers ?? {},
        localAddress: init.from ?? "127.0.0.1",
      },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on("data", (/** @type {Buffer} */ chunk) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
        );
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });
}

/** @param {Record<string, string>} fields @param {string} [from] */
const form = (fields, from = "127.0.0.1") => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields).toString(),
  from,
});

/**
 * @param {string} base @param {string} phone @param {string} from
 * @returns {Promise<string>} an access token
 */
async function signUp(base, phone, from) {
  const created = await call(
    base,
    "/api/auth/users/",
    form({ name: "مسافر آزمایشی", username: phone, role: "customer" }, from),
  );
  if (created.status !== 201) throw new Error(`sign-up: ${created.text}`);
  for (let i = 0; i < 50; i++) {
    const outbox = /** @type {{ username: string, code: string }[]} */ (
      JSON.parse((await call(base, "/api/dev/sms")).text)
    );
    const code = outbox.filter((e) => e.username === phone).at(-1)?.code;
    if (code) {
      const tokens = await call(
        base,
        "/api/auth/jwt/create/",
        form({ username: phone, password: code }, from),
      );
      return /** @type {{ access: string }} */ (JSON.parse(tokens.text)).access;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no code for ${phone}`);
}

const TRIP = JSON.stringify({
  transport_ods: [
    { location: { lat: 35.71529, lng: 51.40434, desc: "تهران" }, isStart: true, isEnd: false },
    { location: { lat: 34.64, lng: 50.88, desc: "قم" }, isStart: false, isEnd: true },
  ],
});

/** A trip taken from the request to its end: points, a driver and a payment of its own. */
async function finishedTrip(
  /** @type {string} */ base,
  /** @type {string} */ access,
  /** @type {string} */ from,
) {
  const headers = { authorization: `JWT ${access}`, "content-type": "application/json" };
  const created = await call(base, "/api/transport/transports/", {
    method: "POST",
    headers,
    body: TRIP,
  });
  if (created.status !== 201) throw new Error(`trip: ${created.text}`);
  const id = /** @type {{ id: number }} */ (JSON.parse(created.text)).id;
  const steps = [
    () =>
      call(base, `/api/transport/transports/${id}/search_for_driver/`, {
        method: "PUT",
        headers,
        body: "{}",
      }),
    () => call(base, `/api/dev/trips/${id}/confirm`, { method: "POST" }),
  ];
  for (const step of steps) {
    const r = await step();
    if (r.status !== 200) throw new Error(`trip ${id}: ${r.text}`);
  }
  const due = await call(base, `/api/payment/payment_item/request/?transport_id=${id}`, {
    headers,
  });
  const { authority } = /** @type {{ authority: string }} */ (JSON.parse(due.text));
  await call(base, `/pg/pay/${authority}`, form({}, from));
  const end = await call(base, `/api/dev/trips/${id}/finish`, { method: "POST" });
  if (end.status !== 200) throw new Error(`trip ${id} did not finish: ${end.text}`);
}

/** Runs `task` over `items` with at most `width` at once. @template T */
async function inParallel(
  /** @type {T[]} */ items,
  /** @type {number} */ width,
  /** @type {(item: T, i: number) => Promise<void>} */ task,
) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      await task(/** @type {T} */ (items[i]), i);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
}

/** One thread's share of the readers: closed loops over keep-alive connections. */
async function readLoop() {
  const { base, tokens, lanes, until, budget, encoding } =
    /** @type {{ base: string, tokens: string[], lanes: number, until: number, budget: number, encoding: string }} */ (
      workerData
    );
  const url = new URL("/api/transport/transports/", base);
  const agent = new Agent({ keepAlive: true, maxSockets: lanes });
  /** @type {number[]} */
  const times = [];
  /** @type {Record<string, number>} */
  const statuses = {};
  let bytes = 0;
  let sent = 0;
  const get = (/** @type {string} */ token) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      /** @type {Record<string, string>} */
      const headers = { authorization: `JWT ${token}` };
      if (encoding) headers["accept-encoding"] = encoding;
      const req = request(url, { agent, headers }, (res) => {
        res.on("data", (/** @type {Buffer} */ chunk) => {
          bytes += chunk.length;
        });
        res.on("end", () => {
          times.push(performance.now() - started);
          statuses[res.statusCode ?? 0] = (statuses[res.statusCode ?? 0] ?? 0) + 1;
          resolve(undefined);
        });
      });
      req.on("error", reject);
      req.end();
    });
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      for (let i = lane; Date.now() < until && sent < budget; i += lanes) {
        sent += 1;
        await get(/** @type {string} */ (tokens[i % tokens.length]));
      }
    }),
  );
  agent.destroy();
  parentPort?.postMessage({ times, statuses, bytes });
}

/**
 * @param {string} base @param {string[]} tokens @param {number} seconds
 * @param {string} encoding the Accept-Encoding to send, "" for none
 */
async function readAsFastAsPossible(base, tokens, seconds, encoding) {
  const started = Date.now();
  const until = started + seconds * 1000;
  const share = Math.ceil(tokens.length / CLIENT_THREADS);
  const results =
    /** @type {{ times: number[], statuses: Record<string, number>, bytes: number }[]} */ (
      await Promise.all(
        Array.from(
          { length: CLIENT_THREADS },
          (_, n) =>
            new Promise((resolve, reject) => {
              const worker = new Worker(new URL(import.meta.url), {
                workerData: {
                  role: "reader",
                  base,
                  tokens: tokens.slice(n * share, (n + 1) * share),
                  lanes: LANES / CLIENT_THREADS,
                  until,
                  budget: MAX_REQUESTS / CLIENT_THREADS,
                  encoding,
                },
              });
              worker.once("message", resolve);
              worker.once("error", reject);
            }),
        ),
      )
    );
  const elapsed = (Date.now() - started) / 1000;
  const times = results.flatMap((r) => r.times);
  /** @type {Record<string, number>} */
  const statuses = {};
  for (const r of results) {
    for (const [k, v] of Object.entries(r.statuses)) statuses[k] = (statuses[k] ?? 0) + v;
  }
  const bytes = results.reduce((n, r) => n + r.bytes, 0);
  return {
    times,
    statuses,
    rate: times.length / elapsed,
    bytesEach: bytes / Math.max(1, times.length),
  };
}

/** @param {string} label @param {number[]} times */
function line(label, times) {
  const f = (/** @type {number} */ v) => v.toFixed(2).padStart(8);
  return `${label.padEnd(28)} ${f(quantile(times, 0.5))} ms p50 ${f(quantile(times, 0.99))} ms p99  (${times.length} requests)`;
}

/** Each passenger of the set-up comes from its own loopback address (127.0.1.x). */
const setupAddress = (/** @type {number} */ i) =>
  `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

/** The limits of a public endpoint would stop the set-up itself, which runs from one address. */
const SETUP_ENV = {
  RATE_LIMITS:
    "signUps=100000/3600,codeRequests=100000/3600,signIns=100000/600,gatewayActions=100000/60",
  CODE_ANSWER_MS: "0",
  SMS_PER_HOUR: "100000",
};

/**
 * A fresh backend, or the one at `--url` (started by hand, e.g. under a profiler); that one is
 * left running. Either must have been started with `SETUP_ENV`.
 * @param {string} serverRoot
 */
async function backendFor(serverRoot) {
  const url = arg("url", "");
  if (!url) return startBackend(SETUP_ENV, serverRoot || undefined);
  return { url: url.replace(/\/+$/, ""), dataDir: "", pid: 0, stop: async () => {} };
}

async function trips(/** @type {number} */ seconds, /** @type {string} */ serverRoot) {
  const backend = await backendFor(serverRoot);
  try {
    loopbackOnly(backend.url);
    const phones = Array.from(
      { length: PASSENGERS },
      (_, i) => `0913${String(i).padStart(7, "0")}`,
    );
    /** @type {string[]} */
    const tokens = new Array(PASSENGERS);
    await inParallel(phones, 16, async (phone, i) => {
      tokens[i] = await signUp(backend.url, phone, setupAddress(i));
    });
    await inParallel(tokens, 32, async (token, i) => {
      for (let n = 0; n < TRIPS_EACH; n++) await finishedTrip(backend.url, token, setupAddress(i));
    });
    // Plain, as a load tool asks, and compressed, as a browser asks. Each passenger reads well
    // under its 600 a minute in both runs together.
    for (const { label, encoding } of [
      { label: "plain", encoding: "" },
      { label: "browser", encoding: "gzip, deflate, br" },
    ]) {
      await readAsFastAsPossible(backend.url, tokens, 2, encoding);
      const run = await readAsFastAsPossible(backend.url, tokens, seconds, encoding);
      console.log(
        `trip reads, ${label} (${PASSENGERS} passengers × ${TRIPS_EACH} trips, ${LANES} connections, ${seconds} s): ${Math.round(run.rate)} req/s, ${Math.round(run.bytesEach)} bytes each; goal ≥ 5000 req/s, p99 ≤ 20 ms`,
      );
      console.log(line(`trip list, ${label}`, run.times));
      console.log(`answers ${JSON.stringify(run.statuses)}`);
    }
  } finally {
    await backend.stop();
  }
}

/** Resident memory of the server and its launcher, in MB. @param {number} pid */
function residentMb(pid) {
  /** @type {number[]} */
  const pids = [pid];
  for (let i = 0; i < pids.length; i++) {
    try {
      const children = readFileSync(`/proc/${pids[i]}/task/${pids[i]}/children`, "utf8");
      pids.push(...children.trim().split(/\s+/).filter(Boolean).map(Number));
    } catch {}
  }
  let kb = 0;
  for (const p of pids) {
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, "utf8"))?.[1] ?? 0);
    } catch {}
  }
  return kb / 1024;
}

/**
 * One client, from 127.0.0.2, keeps `count` connections open until `until`: half send a whole
 * keep-alive request and then sit idle, half trickle a request's headers a byte at a time. A
 * connection the server closes is opened again. Answers how many were refused or closed.
 * @param {URL} url @param {number} count @param {number} until
 */
function holdConnections(url, count, until) {
  let closed = 0;
  /** @type {Set<import("node:net").Socket>} */
  const open = new Set();
  const openOne = (/** @type {number} */ n) => {
    if (Date.now() >= until) return;
    const socket = connect({
      host: url.hostname,
      port: Number(url.port),
      localAddress: "127.0.0.2",
    });
    open.add(socket);
    let timer = /** @type {NodeJS.Timeout | undefined} */ (undefined);
    socket.on("connect", () => {
      if (n % 2 === 0) {
        socket.write(`GET /api/driver/vehicles/ HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
      } else {
        socket.write(`GET /api/driver/vehicles/ HTTP/1.1\r\nHost: ${url.host}\r\nX-a: `);
        timer = setInterval(() => socket.write("a"), 1000);
      }
    });
    socket.on("data", () => {});
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(timer);
      open.delete(socket);
      closed += 1;
      // Reopened a little later, as a flooder that keeps its count up would.
      setTimeout(() => openOne(n), 200).unref();
    });
  };
  for (let n = 0; n < count; n++) openOne(n);
  return {
    stop() {
      for (const socket of open) socket.destroy();
      return closed;
    },
  };
}

/** @param {string} base @param {string[]} tokens @param {number} count */
async function steadyReads(base, tokens, count) {
  /** @type {number[]} */
  const times = [];
  let refused = 0;
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const due = started + (i * 1000) / PACE;
    const now = performance.now();
    if (due > now) await new Promise((resolve) => setTimeout(resolve, due - now));
    const path = i % 2 === 0 ? "/api/transport/transports/" : "/api/customer/profiles/me/";
    const sent = performance.now();
    try {
      const r = await call(base, path, {
        headers: { authorization: `JWT ${tokens[i % tokens.length]}` },
      });
      if (r.status !== 200) refused += 1;
    } catch {
      refused += 1;
    }
    times.push(performance.now() - sent);
  }
  return { times, refused };
}

async function flood(/** @type {number} */ seconds, /** @type {string} */ serverRoot) {
  const backend = await startBackend(SETUP_ENV, serverRoot || undefined);
  try {
    loopbackOnly(backend.url);
    /** @type {string[]} */
    const tokens = [];
    for (let i = 0; i < OTHERS; i++) {
      tokens.push(await signUp(backend.url, `0914000000${i}`, setupAddress(i)));
    }
    for (const [i, token] of tokens.entries()) {
      for (let n = 0; n < 3; n++) await finishedTrip(backend.url, token, setupAddress(i));
    }
    await steadyReads(backend.url, tokens, PACE);
    const rssQuiet = residentMb(backend.pid);
    const quiet = await steadyReads(backend.url, tokens, seconds * PACE);
    const held = holdConnections(
      new URL(backend.url),
      FLOOD_CONNECTIONS,
      Date.now() + seconds * 1000 + 2000,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const busy = await steadyReads(backend.url, tokens, seconds * PACE);
    const rssFlooded = residentMb(backend.pid);
    const closed = held.stop();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const rssAfter = residentMb(backend.pid);
    console.log(
      `connection flood (${FLOOD_CONNECTIONS} connections from 127.0.0.2, ${OTHERS} passengers at ${PACE} req/s, ${seconds} s); goal p99 flooded ≤ 2× quiet`,
    );
    console.log(line("other passengers, quiet", quiet.times));
    console.log(line("other passengers, flooded", busy.times));
    console.log(
      `p99 ratio flooded/quiet: ${(quantile(busy.times, 0.99) / quantile(quiet.times, 0.99)).toFixed(2)}; others refused: ${quiet.refused} quiet, ${busy.refused} flooded; flood connections closed by the server: ${closed}`,
    );
    console.log(
      `server resident memory: ${rssQuiet.toFixed(0)} MB quiet, ${rssFlooded.toFixed(0)} MB flooded, ${rssAfter.toFixed(0)} MB 3 s after`,
    );
  } finally {
    await backend.stop();
  }
}

async function main() {
  const part = process.argv[2] && !process.argv[2].startsWith("--") ? process.argv[2] : "all";
  const seconds = Math.min(60, Number(arg("seconds", "10")));
  const serverRoot = arg("server-root", "");
  console.log(`server: ${serverRoot || "this checkout"}`);
  if (part === "trips" || part === "all") await trips(seconds, serverRoot);
  if (part === "flood" || part === "all") await flood(seconds, serverRoot);
}

if (isMainThread) await main();
else await readLoop();

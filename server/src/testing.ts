import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { type BuildOptions, createServer, type Server } from "./app";
import { Scheduler } from "./clock/scheduler";
import type { ServerConfig, ServerContext } from "./context";
import { findUserByUsername } from "./db/users";
import { DEFAULT_PUBLIC_LIMITS } from "./limits/publicLimits";

/**
 * A clock for tests: the time the server started plus whatever the test has moved it on. It
 * stands still otherwise, and timers fire only when the test moves it (`advance`).
 */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
  /** Timers not yet fired. */
  readonly pending: number;
}

export interface SignedIn {
  access: string;
  refresh: string;
  userId: number;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  server: Server;
  clock: TestClock;
  /** Set when started with `listen: true`. */
  url: string | undefined;
  /** Resolves once the work after the answer (an SMS sent) has run too. */
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>;
  /** Authorization header for a token. */
  auth(access: string): { authorization: string };
  /**
   * A signed-in passenger. A new number goes through sign-up, the outbox and the token request;
   * a known one gets a token pair directly, so that tests need not wait out the resend limit.
   */
  signIn(username: string, name?: string): Promise<SignedIn>;
  close(): Promise<void>;
}

export interface TestServerOptions extends BuildOptions {
  listen?: boolean;
  /** Keep DATA_DIR after close (it is kept anyway when the test passed its own dataDir). */
  keepData?: boolean;
}

export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: TestServerOptions = {},
): Promise<TestServer> {
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), "tarvio-test-"));
  // Frozen unless moved, so that a test's steps land exactly where it says.
  const frozen = Date.now();
  const clock = options.scheduler ?? new Scheduler({ base: () => frozen, realTimers: false });
  const config: ServerConfig = {
    host: "127.0.0.1",
    port: 0,
    dataDir,
    dev: true,
    dispatchDelay: null,
    tripDuration: null,
    supportDelay: 3600,
    codeResendSeconds: 60,
    accessTtl: 15 * 60,
    refreshTtl: 30 * 24 * 3600,
    appDir: null,
    appLinkBase: "http://127.0.0.1:8080",
    tiles: true,
    quiet: true,
    requestTimeout: 60,
    publicUrl: "",
    trustProxy: [],
    smsPerHour: 100_000,
    // No test waits for it unless it tests it.
    codeAnswerMs: 0,
    connectionsPerAddress: 64,
    keepAliveTimeout: 5,
    // Every test signs its passengers up from loopback; a test of these limits sets its own.
    limits: {
      ...DEFAULT_PUBLIC_LIMITS,
      signUps: { max: 10_000, windowMs: 3_600_000 },
      codeRequests: { max: 10_000, windowMs: 3_600_000 },
    },
    ...overrides,
  };
  const server = await createServer(config, { refusalHoldMs: 0, ...options, scheduler: clock });
  const { app, ctx } = server;
  let url: string | undefined;
  if (options.listen) {
    url = await app.listen({ host: "127.0.0.1", port: 0 });
  }
  const inject = async (options: InjectOptions | string) => {
    const response = await app.inject(options);
    await new Promise((resolve) => setImmediate(resolve));
    return response;
  };

  async function signIn(username: string, name = "مسافر آزمایشی"): Promise<SignedIn> {
    const known = findUserByUsername(ctx.db, username);
    if (known) return { ...(await server.tokens.pair(known.id)), userId: known.id };
    const signUp = await inject({
      method: "POST",
      url: "/api/auth/users/",
      payload: { name, username, role: "customer" },
    });
    if (signUp.statusCode !== 201) throw new Error(`sign-up failed: ${signUp.body}`);
    const code = server.outbox
      ?.outbox()
      .filter((e) => e.username === username)
      .at(-1)?.code;
    if (!code) throw new Error("no code in the outbox");
    const tokens = await inject({
      method: "POST",
      url: "/api/auth/jwt/create/",
      payload: { username, password: code },
    });
    if (tokens.statusCode !== 200) throw new Error(`sign-in failed: ${tokens.body}`);
    const pair = tokens.json<{ access: string; refresh: string }>();
    return { ...pair, userId: signUp.json<{ id: number }>().id };
  }

  return {
    app,
    ctx,
    server,
    clock,
    url,
    inject,
    auth: (access) => ({ authorization: `JWT ${access}` }),
    signIn,
    close: async () => {
      await app.close();
      if (ownDir && !options.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

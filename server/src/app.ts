import { mkdirSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { join } from "node:path";
import type Database from "better-sqlite3";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { CodeDesk } from "./auth/codes";
import { loadOrCreateSecret } from "./auth/secret";
import { TokenService } from "./auth/tokens";
import { Scheduler } from "./clock/scheduler";
import type { ServerConfig, ServerContext } from "./context";
import { describeContract, serveContract } from "./contract/document";
import { migrations } from "./db/migrations";
import { openDatabase, runMigrations } from "./db/open";
import { findUser } from "./db/users";
import { registerDev } from "./dev/routes";
import { serveAppFiles } from "./http/appFiles";
import { compressAnswers } from "./http/compression";
import { limitConnections } from "./http/connectionLimit";
import { allowCrossOrigin } from "./http/cors";
import { badRequest, fieldError, notFound } from "./http/errors";
import { acceptForms } from "./http/forms";
import { logRequest } from "./http/requestLog";
import { BASE_SECURITY_HEADERS } from "./http/securityHeaders";
import { refusalOf, type SchemaError, VALIDATOR_OPTIONS } from "./http/validation";
import { BROKEN_TEXT, brokenTextField } from "./http/wellFormed";
import { type PublicLimits, registerPublicLimits } from "./limits/publicLimits";
import { PushHub } from "./push/hub";
import { createNotifier } from "./push/notify";
import { type QuotaName, Quotas, type Window } from "./quota/quotas";
import { registerAccounts } from "./routes/accounts";
import { registerAddresses } from "./routes/addresses";
import { registerBooking } from "./routes/booking";
import { registerNotifications } from "./routes/notifications";
import { registerProfile } from "./routes/profile";
import { registerSupport } from "./routes/support";
import { registerUploads } from "./routes/uploads";
import { registerShare } from "./share/routes";
import { ConsoleSmsSender, type SmsSender } from "./sms/sender";
import { registerEventStream } from "./stream/routes";
import { SupportDesk } from "./support/desk";
import { SupportMessages } from "./support/messages";

export interface BuildOptions {
  /** Clock and timers of the whole server (tokens, codes, records, dispatch); tests move it. */
  scheduler?: Scheduler;
  /** A real SMS provider; the default prints codes and, in development, keeps an outbox. */
  sms?: SmsSender;
  /** Per-address limits other than the configured ones (tests). */
  limits?: Partial<PublicLimits>;
  /** Per-passenger quotas other than the defaults (tests). */
  quotas?: Partial<Record<QuotaName, Window[]>>;
  /** Wall-clock milliseconds a quota refusal is held (`REFUSAL_HOLD_MS`); tests pass 0. */
  refusalHoldMs?: number;
}

export interface Server {
  app: FastifyInstance;
  ctx: ServerContext;
  tokens: TokenService;
  /** The built-in sender, when no other was given. */
  outbox: ConsoleSmsSender | null;
  push: PushHub;
  scheduler: Scheduler;
}

const JSON_LIMIT = 64 * 1024;
const HEADERS_TIMEOUT_MS = 15_000;
/** The app's headers are a few hundred bytes (its token the longest); 8 kB is room to spare. */
const MAX_HEADER_BYTES = 8 * 1024;
/**
 * Matches a whole first segment: `/api` and `/api/x` are reserved, `/apix` is not. The not-found
 * handler answers these paths with 404, never with the app's page.
 */
const RESERVED = /^\/(api|pg|tiles)(\/|$)/;

function errorBody(error: FastifyError): { status: number; body: object } {
  if (error.validation) {
    return refusalOf(error.validation as unknown as SchemaError[], error.validationContext);
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) return { status: 500, body: { detail: "A server error occurred." } };
  if (status === 413) return { status, body: { detail: "Request body is too large." } };
  if (status === 415) return { status, body: { detail: "Unsupported media type in request." } };
  if (error.code?.startsWith("FST_ERR_CTP_") || error instanceof SyntaxError) {
    return { status: 400, body: { detail: "Malformed request body." } };
  }
  return { status, body: { detail: error.message } };
}

declare module "fastify" {
  interface FastifyInstance {
    /** Origin of the absolute URLs in records. */
    publicOrigin(): string;
  }
}

/** Where the server listens, as a URL; an any-address listener is named by loopback. */
function listeningOrigin(app: FastifyInstance, config: ServerConfig): string {
  // `address()` is null before listening and a string for a socket path; the configured port
  // stands in for both.
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  const host = ["0.0.0.0", "::", ""].includes(config.host) ? "127.0.0.1" : config.host;
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

/** Builds the server and its shared services; `buildApp` is the same without the extras. */
export async function createServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<Server> {
  // Creates the data directory along with `uploads`, so it has to run before the database file is
  // opened in it.
  mkdirSync(join(config.dataDir, "uploads"), { recursive: true });
  const db = openDatabase(join(config.dataDir, "tarvio.sqlite"));
  try {
    runMigrations(db, migrations);
    // The `await` keeps a rejection inside this `try`; a bare `return` would skip the `catch` and
    // leave the database open. After success the app's `onClose` hook closes it.
    return await assemble(config, options, db);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(
  configured: ServerConfig,
  options: BuildOptions,
  db: Database.Database,
): Promise<Server> {
  const config = { ...configured, limits: { ...configured.limits, ...options.limits } };
  const scheduler = options.scheduler ?? new Scheduler();
  const push = new PushHub(db);
  // One key signs tokens and keys the hashes of sign-in codes.
  const secret = loadOrCreateSecret(config.dataDir);
  const tokens = new TokenService(
    secret,
    () => scheduler.now(),
    { access: config.accessTtl, refresh: config.refreshTtl },
    (userId) => findUser(db, userId)?.token_key,
  );
  const ctx: ServerContext = {
    config,
    db,
    tokens,
    quotas: new Quotas(() => scheduler.now(), options.quotas, options.refusalHoldMs),
    now: () => scheduler.now(),
    notify: (userId, input) => {
      notifier(userId, input);
    },
    later: (ms, task) => scheduler.later(ms, task),
  };
  const notifier = createNotifier(db, ctx.now, push);
  const outbox = options.sms
    ? null
    : new ConsoleSmsSender(ctx.now, { print: !config.quiet, keep: config.dev });
  const sms: SmsSender = options.sms ?? outbox!;
  const messages = new SupportMessages(db, ctx.now);
  const desk = new SupportDesk(ctx, messages, push);

  const requestMs = Math.round(config.requestTimeout * 1000);
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    return503OnClosing: true,
    ajv: VALIDATOR_OPTIONS,
    // Only a configured proxy may name the client; anyone else's X-Forwarded-For is ignored.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // A client that trickles its request (a byte every few seconds) would hold a connection for
    // ever: the whole request must arrive within the limit, the headers sooner, else 408 and the
    // connection closes. Node checks the limits on an interval, which is kept short.
    // A connection left idle between requests closes after KEEP_ALIVE_TIMEOUT, and one client
    // address holds at most CONNECTIONS_PER_ADDRESS of them, so idle connections cannot pile up.
    serverFactory: (handler) => {
      const server = createHttpServer(
        {
          requestTimeout: requestMs,
          headersTimeout: Math.min(requestMs, HEADERS_TIMEOUT_MS),
          connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.round(requestMs / 4))),
          keepAliveTimeout: Math.round(config.keepAliveTimeout * 1000),
          maxHeaderSize: MAX_HEADER_BYTES,
        },
        handler,
      );
      // A refused connection is held as long as an idle one would be kept.
      limitConnections(
        server,
        config.connectionsPerAddress,
        config.trustProxy,
        Math.round(config.keepAliveTimeout * 1000),
      );
      return server;
    },
  });
  app.decorateRequest("userId", 0);
  await registerPublicLimits(app, { db, now: ctx.now, key: secret });
  app.decorate("publicOrigin", () => config.publicUrl || listeningOrigin(app, config));

  // Answers are written as they always were; their schemas document them, and the tests hold
  // the answers to the schemas.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await acceptForms(app);
  app.addContentTypeParser(["image/jpeg", "image/png"], { parseAs: "buffer" }, (_r, body, done) =>
    done(null, body),
  );

  // Only the types above are read; anything else (text/plain too) answers 415.
  app.removeContentTypeParser("text/plain");

  app.addHook("onRequest", allowCrossOrigin);
  // The defaults of every answer; a route that needs a stricter header (the share page's and
  // the gateway's no-referrer) has set its own by now, and keeps it.
  app.addHook("onSend", async (_request, reply) => {
    for (const [name, value] of Object.entries(BASE_SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
  });
  app.addHook("preValidation", async (request, reply) => {
    const field = brokenTextField(request.body);
    if (field === null) return;
    return badRequest(
      reply,
      field === "" || !/^[A-Za-z_]{1,64}$/.test(field)
        ? { detail: BROKEN_TEXT }
        : fieldError(field, BROKEN_TEXT),
    );
  });
  await compressAnswers(app);
  if (!config.quiet)
    app.addHook("onResponse", async (request, reply) => logRequest(request, reply));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorBody(error);
    if (status >= 500) console.error(`${request.method} ${request.routeOptions.url}:`, error);
    return reply.code(status).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const isFile = /\.[A-Za-z0-9]+$/.test(path);
    if (
      config.appDir &&
      (request.method === "GET" || request.method === "HEAD") &&
      !RESERVED.test(path) &&
      !isFile
    ) {
      // A route of the app itself (/profile, /paymentCallBack …): the app reads the path.
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return notFound(reply);
  });

  await describeContract(app);
  await registerAccounts(app, ctx, {
    codes: new CodeDesk(db, ctx.now, secret, sms, config.codeResendSeconds * 1000),
  });
  await registerProfile(app, ctx);
  await registerUploads(app, ctx);
  await registerAddresses(app, ctx);
  await registerNotifications(app, ctx);
  await registerSupport(app, ctx, { messages, desk });
  await registerBooking(app, ctx);
  await registerEventStream(app, ctx, { push });
  await registerShare(app, ctx, { secret });
  if (config.dev) {
    await serveContract(app);
    await registerDev(app, ctx, { outbox, push, notify: notifier, messages, desk, scheduler });
  }

  if (config.appDir) await serveAppFiles(app, config.appDir, config.appSources);

  app.addHook("preClose", async () => {
    scheduler.close();
    push.close();
  });
  app.addHook("onClose", async () => {
    db.close();
  });

  return { app, ctx, tokens, outbox, push, scheduler };
}

/**
 * The scheduler and push hub are not returned, but closing the app still closes them through its
 * hooks.
 */
export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  return (await createServer(config, options)).app;
}

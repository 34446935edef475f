/*
 * Checks the connection limit, the idle timeout and the header size limit against a server
 * listening on a real port. Raw sockets are used because the tests must hold connections open
 * without a request, pick the client address and notice when nothing comes back. An answer counts
 * as complete only when its connection closes.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const sockets: Socket[] = [];
afterEach(() => {
  // Emptying the list while destroying keeps one test's sockets from being counted in the next,
  // even after a failed expectation.
  for (const socket of sockets.splice(0)) socket.destroy();
});

/**
 * Resolves for a refused connection too, since the limit acts only after TCP has accepted it.
 */
function open(port: number, localAddress = "127.0.0.1"): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port, localAddress }, () => resolve(socket));
    socket.on("error", reject);
    sockets.push(socket);
  });
}

/** What the server says before it closes the connection (nothing, for a refused one). */
function answerOf(socket: Socket, request?: string): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk.toString("latin1");
    });
    socket.on("close", () => resolve(text));
    if (request) socket.write(request);
  });
}

/**
 * Asking for the close lets answerOf finish without waiting for the idle timeout.
 */
const GET = "GET /api/driver/vehicles/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n";

async function boot(overrides: Parameters<typeof startTestServer>[0]) {
  t = await startTestServer(overrides, { listen: true });
  return Number(new URL(t.url ?? "").port);
}

describe("connections", () => {
  it("never serves a connection beyond the per-address limit, and counts addresses apart", async () => {
    const port = await boot({ connectionsPerAddress: 3, keepAliveTimeout: 0.2 });
    // Silent connections count as well: these three fill the limit, so the fourth is refused.
    const held = [await open(port), await open(port), await open(port)];
    const refused = await open(port);
    expect(await answerOf(refused, GET)).toBe("");
    // Another client is not held up by this one, and the ones let in are served.
    expect(await answerOf(await open(port, "127.0.0.3"), GET)).toMatch(/^HTTP\/1\.1 200/);
    expect(await answerOf(held[0] as Socket, GET)).toMatch(/^HTTP\/1\.1 200/);
    // One closed, one more may open.
    expect(await answerOf(await open(port), GET)).toMatch(/^HTTP\/1\.1 200/);
  });

  it("closes a connection left idle after its answer", async () => {
    const port = await boot({ keepAliveTimeout: 0.2 });
    const socket = await open(port);
    const started = performance.now();
    // Without "Connection: close", it is the idle timeout that must end this connection.
    const answer = await answerOf(socket, "GET /api/driver/vehicles/ HTTP/1.1\r\nHost: x\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(performance.now() - started).toBeLessThan(4_000);
  });

  it("refuses headers larger than 8 kB with 431", async () => {
    const port = await boot({});
    // The padding alone exceeds 8 kB.
    const big = `GET /api/driver/vehicles/ HTTP/1.1\r\nHost: x\r\nX-Pad: ${"a".repeat(9_000)}\r\nConnection: close\r\n\r\n`;
    expect(await answerOf(await open(port), big)).toMatch(/^HTTP\/1\.1 431/);
  });
});

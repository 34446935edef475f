import type { Server } from "node:http";
import { BlockList, isIPv4, type Socket } from "node:net";
import { clientKey } from "../auth/clientAddress";

/** Refused connections held at once; past that a refused one is closed at once. */
const HELD_AT_MOST = 2_000;

/**
 * At most `perAddress` open connections from one client address. One more never reaches the HTTP
 * server (no parser, no buffer): it is held unread for `holdMs` to twice that, then closed. Closed at once,
 * it would come straight back, and a client reconnecting a thousand sockets in a loop would keep
 * the server accepting instead of answering. A trusted proxy carries every client's connections,
 * so its own are not counted.
 */
export function limitConnections(
  server: Server,
  perAddress: number,
  trusted: string[],
  holdMs: number,
): void {
  const proxies = new BlockList();
  for (const entry of trusted) {
    const [address = "", bits] = entry.split("/");
    const family = isIPv4(address) ? "ipv4" : "ipv6";
    if (bits === undefined) proxies.addAddress(address, family);
    else proxies.addSubnet(address, Number(bits), family);
  }
  const open = new Map<string, number>();
  let held = 0;
  // The HTTP server's own handling of a new connection, run only for the ones let in.
  const serve = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  const admit = (socket: Socket) => {
    for (const listener of serve) listener.call(server, socket);
  };
  server.on("connection", (socket: Socket) => {
    const ip = socket.remoteAddress ?? "";
    if (proxies.check(ip, isIPv4(ip) ? "ipv4" : "ipv6")) {
      admit(socket);
      return;
    }
    const key = clientKey(ip);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      if (held >= HELD_AT_MOST) {
        socket.destroy();
        return;
      }
      held += 1;
      // Nothing reads it, and an error (a reset by the client) must not go unheard.
      socket.on("error", () => {});
      // Spread out, so that a thousand refused together do not come back together.
      const timer = setTimeout(() => socket.destroy(), holdMs * (1 + Math.random()));
      timer.unref();
      socket.once("close", () => {
        clearTimeout(timer);
        held -= 1;
      });
      return;
    }
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    admit(socket);
  });
}

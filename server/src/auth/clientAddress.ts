import { isIP, isIPv4, isIPv6 } from "node:net";

/** The eight groups of an IPv6 address, "::" expanded; null for anything else. */
function ipv6Groups(ip: string): string[] | null {
  if (!isIPv6(ip) || ip.includes(".")) return null;
  const [head = "", tail] = ip.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  const missing = 8 - left.length - right.length;
  if (tail === undefined && missing !== 0) return null;
  return [...left, ...Array<string>(Math.max(0, missing)).fill("0"), ...right].map((g) =>
    g.toLowerCase().replace(/^0+(?=.)/, ""),
  );
}

/** This machine's own address, reached over IPv4 or IPv6. */
const LOCALHOST = "127.0.0.1";

/**
 * What the per-address limits count by. An IPv6 host is usually given a whole /64, so counting
 * by the full address would let one client take as many "addresses" as it likes; an IPv4 address
 * (also one written as IPv6-mapped) counts as itself. ::1 is 127.0.0.1: one host reaching this
 * server as "localhost" over both families must not count twice.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  const v4 = mapped?.[1] ?? (isIPv4(ip) ? ip : null);
  if (v4 !== null) return v4;
  const groups = ipv6Groups(ip);
  if (!groups) return ip;
  if (groups.join(":") === "0:0:0:0:0:0:0:1") return LOCALHOST;
  return `${groups.slice(0, 4).join(":")}::/64`;
}

/**
 * `TRUST_PROXY`: the proxies whose `X-Forwarded-For` names the client, as addresses or CIDR
 * ranges separated by commas. Answers null for anything that is neither.
 */
export function readTrustedProxies(raw: string | undefined): string[] | null {
  const entries = (raw ?? "")
    .split(",")
    .map((e) => e.trim())
    .filter((e) => e !== "");
  const valid = entries.every((entry) => {
    const [address = "", bits, extra] = entry.split("/");
    if (extra !== undefined || isIP(address) === 0) return false;
    if (bits === undefined) return true;
    const max = isIPv4(address) ? 32 : 128;
    return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
  });
  return valid ? entries : null;
}

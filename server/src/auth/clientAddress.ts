import { isIPv6 } from "node:net";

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

/**
 * What the per-address limits count by. An IPv6 host is usually given a whole /64, so counting
 * by the full address would let one client take as many "addresses" as it likes; an IPv4 address
 * (also one written as IPv6-mapped) counts as itself.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  const groups = ipv6Groups(ip);
  return groups ? `${groups.slice(0, 4).join(":")}::/64` : ip;
}

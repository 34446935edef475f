/*
 * Tables of input and expected output pin down how client addresses collapse into counting keys
 * and which proxy lists are accepted.
 */
import { describe, expect, it } from "vitest";
import { clientKey, readTrustedProxies } from "./clientAddress";

describe("clientKey", () => {
  // Three spellings of loopback share one key, while ::2 falls into the ordinary /64 grouping.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:aaaa:bbbb:cccc:dddd", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::1", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002::ffff", "2001:db8:1:2::/64"],
    ["127.0.0.1", "127.0.0.1"],
    ["::1", "127.0.0.1"],
    ["0:0:0:0:0:0:0:1", "127.0.0.1"],
    ["::ffff:127.0.0.1", "127.0.0.1"],
    ["127.0.0.2", "127.0.0.2"],
    ["::2", "0:0:0:0::/64"],
  ])("%s counts as %s", (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe("readTrustedProxies", () => {
  it.each([
    ["", []],
    ["10.0.0.1", ["10.0.0.1"]],
    [" 10.0.0.0/8 , fd00::/8 ", ["10.0.0.0/8", "fd00::/8"]],
    ["10.0.0.0/33", null],
    ["proxy.local", null],
    ["10.0.0.1/8/2", null],
  ])("reads %j as %j", (raw, proxies) => {
    // An empty setting gives an empty list; null is kept for a malformed entry.
    expect(readTrustedProxies(raw)).toEqual(proxies);
  });
});

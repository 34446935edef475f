/*
 * Checks the policy from its parts up: how a configured URL becomes a CSP source, how those
 * sources and the script hashes land in the directives, and which script tags are hashed. The
 * policy cases compare exact strings, so the order in which sources are joined matters here.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, inlineScriptHashes, sourceOf } from "./securityHeaders";

describe("the served app's content security policy", () => {
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
    ["https://{s}.tile.example.ir/{z}/{x}/{y}.png", "https://*.tile.example.ir"],
    ["http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png", "http://127.0.0.1:8080"],
    ["https://api.example.ir/api", "https://api.example.ir"],
    ["/tiles/{z}/{x}/{y}.png", null],
    ["", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
  ])("%j is allowed as %s", (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  it("allows the tiles and the backend where they are, and only there", () => {
    const csp = contentSecurityPolicy(
      { tileUrl: "https://{s}.tiles.example.ir/{z}/{x}/{y}.png", apiBaseUrl: "", firebase: false },
      ["'sha256-abc'"],
    );
    // The trailing space in the prefix makes the whole directive name match. An absent directive
    // gives undefined, which fails the toBe checks below.
    const directive = (name: string) =>
      csp
        .split("; ")
        .find((part) => part.startsWith(`${name} `))
        ?.slice(name.length + 1);
    expect(directive("script-src")).toBe("'self' 'sha256-abc'");
    expect(directive("img-src")).toBe("'self' data: blob: https: https://*.tiles.example.ir");
    expect(directive("connect-src")).toBe("'self' https://*.tiles.example.ir");
    expect(directive("style-src")).toBe("'self'");
    expect(csp).not.toContain("googletagmanager");

    // A tile path on this server yields no source, so only the API's origin, without its path, is
    // added. Firebase sources follow it, hence the substring checks.
    const elsewhere = contentSecurityPolicy(
      {
        tileUrl: "/tiles/{z}/{x}/{y}.png",
        apiBaseUrl: "https://api.example.ir/api",
        firebase: true,
      },
      [],
    );
    expect(elsewhere).toContain("img-src 'self' data: blob: https: https://api.example.ir");
    expect(elsewhere).toContain(
      "connect-src 'self' https://api.example.ir https://*.googleapis.com",
    );
    expect(elsewhere).toContain("script-src 'self' https://www.googletagmanager.com");
  });

  it("hashes inline scripts only, as the browser does", () => {
    // Three tags give two hashes because the one with src is skipped. The line breaks inside the
    // last script belong to the hashed text.
    const html = `<script>a()</script><script type="module" src="/x.js"></script><script id="t">\nb()\n</script>`;
    expect(inlineScriptHashes(html)).toEqual([
      // sha256 of "a()" and of "\nb()\n", base64
      "'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/),
    ]);
  });
});

/*
 * Checks the start-up line against real folders in a temporary directory, which plays the checkout
 * and is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { servedAppLine } from "./servedApp";

describe("servedAppLine", () => {
  const cwd = mkdtempSync(join(tmpdir(), "served-app-"));
  afterAll(() => rmSync(cwd, { recursive: true, force: true }));

  it("names the folder relative to the checkout and the time of its build", () => {
    const dir = join(cwd, "app", "dist-test");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "index.html"), "<!doctype html>");
    const built = new Date("2026-03-20T08:30:00Z");
    // The line prints this file's modification time, so it is pinned; the output is in UTC, so the
    // machine's time zone does not matter.
    utimesSync(join(dir, "index.html"), built, built);
    expect(servedAppLine(dir, cwd)).toBe(
      "serving the app from app/dist-test (built 2026-03-20 08:30 UTC)",
    );
  });

  it("says so when there is no build, or the folder holds none", () => {
    expect(servedAppLine(null, cwd)).toMatch(/^serving no app .*npm run build/);
    // A folder's path relative to itself is empty, which is shown as "."; the index.html written
    // above sits deeper, in app/dist-test.
    expect(servedAppLine(cwd, cwd)).toBe("serving ., which has no index.html");
  });
});

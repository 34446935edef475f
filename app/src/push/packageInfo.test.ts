/*
 * Checks that callers of `readPackageInfo` share one platform read, at once or later, and that a
 * rejected read is dropped so the next call reads again. A scripted adapter supplies the outcomes
 * and counts the reads. Each test builds its own, because the cache is keyed by the adapter object
 * and would otherwise carry an answer across tests.
 */
import { describe, expect, it } from "vitest";
import type { PackageInfo, PackageInfoAdapter } from "#/platform/types";
import { readPackageInfo } from "./packageInfo";

/** Answers in turn from `outcomes`, counting the reads. */
function scriptedAdapter(outcomes: (PackageInfo | Error)[]) {
  let reads = 0;
  const adapter: PackageInfoAdapter = {
    get: async () => {
      // Past the end of the script the last outcome repeats, so a surplus read shows in the count,
      // not as undefined.
      const outcome = outcomes[reads] ?? outcomes.at(-1);
      reads += 1;
      if (outcome instanceof Error) throw outcome;
      return outcome as PackageInfo;
    },
  };
  return { adapter, reads: () => reads };
}

const INFO = { version: "2.3.0", build: "41" };

describe("readPackageInfo", () => {
  it("reads the platform once, however many callers ask", async () => {
    const { adapter, reads } = scriptedAdapter([INFO]);
    const answers = await Promise.all([readPackageInfo(adapter), readPackageInfo(adapter)]);
    expect(await readPackageInfo(adapter)).toEqual(INFO);
    expect(answers).toEqual([INFO, INFO]);
    expect(reads()).toBe(1);
  });

  it("does not keep a failed read: the next caller tries again", async () => {
    const { adapter, reads } = scriptedAdapter([new Error("not ready"), INFO]);
    await expect(readPackageInfo(adapter)).rejects.toThrow("not ready");
    expect(await readPackageInfo(adapter)).toEqual(INFO);
    expect(await readPackageInfo(adapter)).toEqual(INFO);
    expect(reads()).toBe(2);
  });
});

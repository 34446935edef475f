/*
 * Walks one loader through a shared failing load, a retry and a kept result; the order of the
 * steps matters.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("loads once for every caller, keeps the result, and forgets a failure", async () => {
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("code")];
    let calls = 0;
    const code = loadOnce(() => answers[calls++] as Promise<string>);
    const first = code.get();
    expect(code.get()).toBe(first);
    await expect(first).rejects.toThrow("offline");
    expect(code.value).toBeNull();
    expect(await code.get()).toBe("code");
    expect(code.value).toBe("code");
    expect(await code.get()).toBe("code");
    // Four get calls cost two loads: the failed one and its retry.
    expect(calls).toBe(2);
  });
});

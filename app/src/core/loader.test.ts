/*
 * Tests the Loader state machine: which calls send a request, what status, value and failure read
 * after each answer, and what callers and watchers get to know. The step tables run against a fake
 * backend whose requests stay open until a step answers them, so a case decides what is still
 * running when the next call comes. The other tests check returned outcomes, notifications and the
 * `updatedAt` clock.
 */
import { describe, expect, it } from "vitest";
import type { ApiOutcome } from "#/api/outcome";
import { NetworkError, RefusedError } from "./errors";
import { Loader, type LoaderOptions } from "./loader";

const refused: ApiOutcome<string[]> = {
  kind: "refused",
  refusal: { status: 403, detail: null, code: null, fields: {} },
};
const offline: ApiOutcome<string[]> = { kind: "failed", error: new NetworkError("offline") };
const ok = (...value: string[]): ApiOutcome<string[]> => ({ kind: "ok", value });

/** A backend whose answers the test hands out one by one, in the order the requests were sent. */
function backend() {
  // Resolvers are never removed, so the index given to `answer` is the request's place since the
  // start, and `calls` counts answered requests too.
  const pending: Array<(outcome: ApiOutcome<string[]>) => void> = [];
  return {
    get calls() {
      return pending.length;
    },
    fetch: () => new Promise<ApiOutcome<string[]>>((resolve) => pending.push(resolve)),
    answer(at: number, outcome: ApiOutcome<string[]>) {
      pending[at]?.(outcome);
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already chained, so one tick lets an answer
 * settle the loader and a queued reload send its request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An expect step without `failure` demands that there is none: toEqual treats an undefined
 * property like a missing one, while a lingering failure would add a name.
 */
type Step =
  | { call: "load" | "reload" }
  | { answer: number; with: ApiOutcome<string[]> }
  | { expect: { calls: number; status: string; value: string[]; failure?: string } };

/**
 * In the follow-up case the first reload finds nothing running and sends request 0, the second
 * queues one, the third shares it and load() joins request 0. Answering 0 holds ["old"] and starts
 * request 1, hence 2 calls and status "loading". In the queued-after-failure case the old failure
 * still shows while loading, because only a success or an emptying refusal clears it.
 */
const cases: Array<{ name: string; refusal?: LoaderOptions<string[]>["refusal"]; steps: Step[] }> =
  [
    {
      name: "loads and holds the answer",
      steps: [
        { expect: { calls: 0, status: "idle", value: [] } },
        { call: "load" },
        { expect: { calls: 1, status: "loading", value: [] } },
        { answer: 0, with: ok("a") },
        { expect: { calls: 1, status: "loaded", value: ["a"] } },
      ],
    },
    {
      name: "load() while one runs joins it",
      steps: [
        { call: "load" },
        { call: "load" },
        { answer: 0, with: ok("a") },
        { expect: { calls: 1, status: "loaded", value: ["a"] } },
      ],
    },
    {
      name: "reloads asked while one runs make one follow-up, not one each",
      steps: [
        { call: "reload" },
        { call: "reload" },
        { call: "reload" },
        { call: "load" },
        { answer: 0, with: ok("old") },
        { expect: { calls: 2, status: "loading", value: ["old"] } },
        { answer: 1, with: ok("new") },
        { expect: { calls: 2, status: "loaded", value: ["new"] } },
      ],
    },
    {
      name: "a failure keeps what was held, and a later success clears it",
      steps: [
        { call: "load" },
        { answer: 0, with: ok("a") },
        { call: "reload" },
        { answer: 1, with: offline },
        { expect: { calls: 2, status: "failed", value: ["a"], failure: "NetworkError" } },
        { call: "reload" },
        { answer: 2, with: ok("b") },
        { expect: { calls: 3, status: "loaded", value: ["b"] } },
      ],
    },
    {
      name: "a failed load is followed by the queued reload",
      steps: [
        { call: "load" },
        { call: "reload" },
        { answer: 0, with: offline },
        { expect: { calls: 2, status: "loading", value: [], failure: "NetworkError" } },
        { answer: 1, with: ok("a") },
        { expect: { calls: 2, status: "loaded", value: ["a"] } },
      ],
    },
    {
      name: "a refusal empties the value by default",
      steps: [
        { call: "load" },
        { answer: 0, with: ok("a") },
        { call: "reload" },
        { answer: 1, with: refused },
        { expect: { calls: 2, status: "loaded", value: [] } },
      ],
    },
    {
      name: "a refusal kept is a failure that keeps the value",
      refusal: "keeps",
      steps: [
        { call: "load" },
        { answer: 0, with: ok("a") },
        { call: "reload" },
        { answer: 1, with: refused },
        { expect: { calls: 2, status: "failed", value: ["a"], failure: "RefusedError" } },
      ],
    },
  ];

describe("Loader", () => {
  it.each(cases)("$name", async ({ refusal, steps }) => {
    const server = backend();
    const loader = new Loader<string[]>({ fetch: server.fetch, empty: [], refusal });
    for (const step of steps) {
      // Not awaited: the promise ends only after a later answer step, so waiting here would hang
      // the case.
      if ("call" in step) void loader[step.call]();
      else if ("answer" in step) server.answer(step.answer, step.with);
      else {
        expect({
          calls: server.calls,
          status: loader.status,
          value: loader.value,
          failure: loader.failure?.name,
        }).toEqual(step.expect);
      }
      await tick();
    }
  });

  it("answers every caller with the outcome of the load it waited for, and never rejects", async () => {
    const answers: Array<() => Promise<ApiOutcome<string[]>>> = [
      () => Promise.reject(new Error("thrown")),
      () => Promise.resolve(ok("b")),
    ];
    let calls = 0;
    const loader = new Loader<string[]>({
      fetch: () => answers[calls++]?.() ?? tick().then(() => ok()),
      empty: [],
    });
    const first = loader.load();
    // Asked while the first load runs, so it waits for that one to fail and then resolves with the
    // second request's outcome.
    const followUp = loader.reload();
    expect((await first).kind).toBe("failed");
    expect(await followUp).toEqual(ok("b"));
    expect(loader.settled).toBe(true);
    expect(loader.failure).toBeNull();
  });

  it("tells its watchers of every change", async () => {
    const server = backend();
    const loader = new Loader<string[]>({ fetch: server.fetch, empty: [] });
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.status));
    void loader.load();
    // No tick comes after load(), so the request must already be sent when load() returns;
    // otherwise this answer would find no resolver and be dropped.
    server.answer(0, offline);
    await tick();
    expect(seen).toEqual(["loading", "failed"]);
    expect(loader.failure).toBeInstanceOf(NetworkError);
    expect(loader.failure).not.toBeInstanceOf(RefusedError);
  });
});

describe("Loader.updatedAt", () => {
  it("is the time of the last answer, kept through a failure and a refusal it counts as one", async () => {
    let now = 1_000;
    const answers = [ok("a"), offline, refused];
    const loader = new Loader<string[]>({
      fetch: async () => answers.shift() ?? ok(),
      empty: [],
      refusal: "keeps",
      now: () => now,
    });
    expect(loader.updatedAt).toBeNull();
    await loader.load();
    expect(loader.updatedAt).toBe(1_000);
    // The clock moves before the offline and the refused reload, so a time stamped by either would
    // show as 5000.
    now = 5_000;
    await loader.reload();
    await loader.reload();
    expect(loader.updatedAt).toBe(1_000);
    expect(loader.value).toEqual(["a"]);
    // The scripted answers are used up, so fetch falls back to ok(), an empty success that stamps
    // 5000.
    await loader.reload();
    expect(loader.updatedAt).toBe(5_000);
  });
});

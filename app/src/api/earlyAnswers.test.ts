/*
 * Checks that a fetch wrapped by withEarlyAnswers requests its lists while being wrapped, then
 * gives each answer to one matching request. A fake backend records what reaches it, so request
 * counts show whether a read used an early answer or went out. The last test passes in answers
 * begun beforehand, which replace the early requests only when their token matches.
 */
import { describe, expect, it } from "vitest";
import { withEarlyAnswers } from "./earlyAnswers";
import { fakeFetch, reply } from "./testing";

const BASE = "https://api.test/api";

describe("withEarlyAnswers", () => {
  it("asks for the lists at once, and hands each answer once to the first matching request", async () => {
    let served = 0;
    // The counter numbers the answers in the order asked: list a gets [1] and b gets [2]. A body
    // of [1] below therefore proves the early answer was used; a fresh request would have brought
    // [3].
    const backend = fakeFetch(() => reply(200, [++served]));
    const fetch = withEarlyAnswers(backend.fetch, BASE, "t1", ["a", "b"]);
    expect(backend.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${BASE}/a/`, "JWT t1"],
      [`${BASE}/b/`, "JWT t1"],
    ]);
    const first = await fetch(`${BASE}/a/`, {
      method: "GET",
      headers: { Authorization: "JWT t1" },
    });
    expect(await first.json()).toEqual([1]);
    expect(backend.requests).toHaveLength(2);
    // The next read of the same list is a request of its own.
    await fetch(`${BASE}/a/`, { method: "GET", headers: { Authorization: "JWT t1" } });
    expect(backend.requests).toHaveLength(3);
  });

  it.each([
    ["another token", { method: "GET", headers: { Authorization: "JWT t2" } }],
    ["another method", { method: "POST", headers: { Authorization: "JWT t1" } }],
    ["no token", { method: "GET" }],
  ])("lets a request with %s go out as usual", async (_case, init: RequestInit) => {
    const backend = fakeFetch(() => reply(200, []));
    const fetch = withEarlyAnswers(backend.fetch, BASE, "t1", ["a"]);
    await fetch(`${BASE}/a/`, init);
    // One request came from the wrapping and one from this call, so the early answer was left
    // unclaimed.
    expect(backend.requests).toHaveLength(2);
  });

  it("takes over the answers the page's start script asked for with the same token", async () => {
    const backend = fakeFetch(() => reply(200, ["asked again"]));
    const started = Promise.resolve(new Response(JSON.stringify(["from the start"])));
    const fetch = withEarlyAnswers(backend.fetch, BASE, "t1", ["a"], {
      token: "t1",
      answers: { [`${BASE}/a/`]: started },
    });
    const answer = await fetch(`${BASE}/a/`, {
      method: "GET",
      headers: { Authorization: "JWT t1" },
    });
    expect(await answer.json()).toEqual(["from the start"]);
    expect(backend.requests).toHaveLength(0);
    // Asked with another token, the start script's answers are not this passenger's.
    withEarlyAnswers(backend.fetch, BASE, "t2", ["a"], { token: "t1", answers: {} });
    // The count stood at 0, so this one request is the second wrapping asking for itself.
    expect(backend.requests).toHaveLength(1);
  });
});

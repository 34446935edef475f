/*
 * Checks the holder of the passenger's payments against a fake client: which payments it keeps,
 * when it counts as loaded, and what a failed load leaves behind. The state sends its first
 * request while it is being constructed, so the answer to that request has to be set beforehand;
 * later answers can be swapped at any time. The fake records each request, which lets a test tell
 * a shared load from a new one.
 */
import { describe, expect, it } from "vitest";
import type { ApiRequest } from "#/api/apiClient";
import type { ApiOutcome } from "#/api/outcome";
import { NetworkError } from "#/core/errors";
import { PaymentsState } from "./paymentsState";

function payment(id: number, status: string, price = 100_000 * id) {
  return {
    id,
    price,
    authority: `A${id}`,
    date_created: 1_766_000_000_000 + id,
    date_paid: null,
    status,
  };
}

/** Answers the payment list with whatever `next` gives: a list to decode, or an outcome. */
function backend() {
  // Requests in the order sent; the length is what shows whether a load was shared.
  const sent: ApiRequest<unknown>[] = [];
  let next: () => unknown[] | ApiOutcome<never> | Promise<unknown[]> = () => [];
  const client = {
    send: async <T>(request: ApiRequest<T>): Promise<ApiOutcome<T>> => {
      sent.push(request as ApiRequest<unknown>);
      const answer = await next();
      // An outcome is passed through as it is; only a list goes on to the request's own decoder,
      // as JSON text, the way a real answer would.
      if (!Array.isArray(answer)) return answer;
      return { kind: "ok", value: request.decode(JSON.stringify(answer)) };
    },
  };
  return {
    sent,
    client,
    answer: (make: typeof next) => {
      next = make;
    },
  };
}

/** A state over a fake backend, with the answer to its first load set before it is made. */
function made(first: () => unknown[] | ApiOutcome<never> | Promise<unknown[]> = () => []) {
  const b = backend();
  b.answer(first);
  const state = new PaymentsState({ client: () => b.client });
  return { ...b, state };
}

/** A state whose first load, made at sign-in, has ended. */
async function make() {
  // This load joins the one begun by the constructor, so the state comes back loaded, empty and
  // with one request sent.
  const context = made();
  await context.state.load();
  return context;
}

describe("PaymentsState", () => {
  it.each([
    ["only settled payments, in answer order", ["Paid", "Pending", "Paid"], [1, 3]],
    ["none of the other statuses", ["Canceled", "Expired", "Pending"], []],
    ["no other spelling of Paid", ["paid", "PAID", " Paid", "Paid"], [4]],
    ["an empty list", [], []],
  ])("keeps %s", async (_case, statuses, kept) => {
    const { state, answer } = await make();
    answer(() => statuses.map((status, i) => payment(i + 1, status)));
    await state.load();
    // The price stands in for the position in the answer: payment 3 costs 300,000, which divides
    // back to 3. Paid, Pending, Paid therefore reads [1, 3].
    expect(state.items.map((item) => item.price / 100_000)).toEqual(kept);
    expect(state.items.every((item) => item.status === "Paid")).toBe(true);
  });

  it("loads as it is made at sign-in, is not loaded until that ends, and shares a load that runs", async () => {
    let release: (list: unknown[]) => void = () => {};
    // The promise's callback runs as soon as the constructor sends its request, so release is
    // already the real resolver when it is called below.
    const { state, sent, answer } = made(() => new Promise((resolve) => (release = resolve)));
    expect(sent).toHaveLength(1);
    const shared = state.load();
    expect(sent).toHaveLength(1);
    expect(state.loaded).toBe(false);
    release([payment(1, "Paid")]);
    expect((await shared).kind).toBe("ok");
    expect(state.loaded).toBe(true);
    expect(state.items).toHaveLength(1);
    answer(() => []);
    await state.load();
    // Sharing ends with the load: the next call sends a second request.
    expect(sent).toHaveLength(2);
  });

  it.each([
    [
      "a lost connection",
      (): ApiOutcome<never> => ({ kind: "failed", error: new NetworkError("x") }),
    ],
    [
      "a refusal",
      (): ApiOutcome<never> => ({
        kind: "refused",
        refusal: { status: 500, detail: null, code: null, fields: {} },
      }),
    ],
  ])("keeps the held list after %s, and counts as loaded", async (_case, failure) => {
    // Two payments are held before the failure, so an emptied list would show.
    const { state, answer } = await make();
    await state.load();
    answer(() => [payment(1, "Paid"), payment(2, "Paid")]);
    await state.load();
    answer(failure);
    const outcome = await state.load();
    expect(outcome.kind).not.toBe("ok");
    expect(state.loaded).toBe(true);
    expect(state.items).toHaveLength(2);
  });

  // A failed first load must still end as loaded, because the screen shows its spinner for as long
  // as loaded is false.
  it("a first load that fails ends loaded with nothing held", async () => {
    const { state } = made(() => ({ kind: "failed", error: new NetworkError("x") }));
    expect(state.loaded).toBe(false);
    await state.load();
    expect(state.loaded).toBe(true);
    expect(state.items).toEqual([]);
  });
});

/*
 * Tests the trip list over HTTP: how many statements it costs, what it contains, how it is
 * compressed and whether a kept answer goes stale. One server and two passengers, with one trip
 * and twenty, are shared by the whole file, and the tests run in order on the same database.
 * Counts such as 20 and 21 therefore depend on the trips made before them.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TripStore } from "../dispatch/tripStore";
import { type Passenger, passenger, tripIn } from "../fixtures/booking";
import { startTestServer, type TestServer } from "../testing";
import { transportJson } from "./tripJson";

let t: TestServer;
let few: Passenger;
let many: Passenger;

/**
 * The setup books twenty trips for one passenger in a row, so the limits are raised far above what
 * the tests use.
 */
const plenty = [{ limit: 10_000, windowMs: 3_600_000 }];
beforeAll(async () => {
  t = await startTestServer(
    {},
    { quotas: { trips: plenty, writes: plenty, paymentRequests: plenty } },
  );
  few = await passenger(t, "09120000051");
  many = await passenger(t, "09120000052");
  await tripIn(t, few, "finished");
  for (let i = 0; i < 20; i++) await tripIn(t, many, "finished");
});
afterAll(() => t.close());

/** Statements the database runs while `work` runs, whichever statement runs them. */
async function statementsDuring(work: () => Promise<unknown>): Promise<number> {
  // Prepared statements share this prototype, so replacing its methods also counts statements
  // prepared before this call, which wrapping prepare would miss.
  const proto = Object.getPrototypeOf(t.ctx.db.prepare("SELECT 1")) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const methods = ["all", "get", "run", "iterate"] as const;
  const originals = methods.map((name) => proto[name]);
  let count = 0;
  methods.forEach((name, i) => {
    const original = originals[i];
    // A plain function rather than an arrow, because the original method must run on the statement
    // it was called on.
    proto[name] = function (this: unknown, ...args: unknown[]) {
      count += 1;
      return original?.apply(this, args);
    };
  });
  try {
    await work();
  } finally {
    // Restored even when the work throws, or the wrappers would stay and later tests would run
    // through them.
    methods.forEach((name, i) => {
      const original = originals[i];
      if (original) proto[name] = original;
    });
  }
  return count;
}

describe("the trip list", () => {
  it("reads a page of trips and their nested records in a fixed number of queries", async () => {
    // Both passengers must be read here for the first time since their last change. A list already
    // kept is not built again, so it would run fewer statements and the two counts would not
    // compare.
    const one = await statementsDuring(() => few.list());
    const twenty = await statementsDuring(() => many.list());
    // One extra statement per trip would make the second count 19 higher, 20 trips against 1.
    expect(twenty).toBe(one);
    // The token's account, the list's version, the transaction and its three reads.
    expect(one).toBeLessThanOrEqual(7);
  });

  /** The list as answered, against each trip's answer built on its own from the database. */
  async function expectFreshList(p: Passenger, length: number) {
    const list = (await p.list()).json<{ id: number }[]>();
    expect(list).toHaveLength(length);
    // A store of its own reads the rows directly, so the expected answers never come from a kept
    // list.
    const store = new TripStore(t.ctx.db);
    for (const trip of list) {
      const row = store.trip(trip.id);
      if (!row) throw new Error(`no trip ${trip.id}`);
      expect(trip).toEqual(transportJson(store, row, t.app.publicOrigin()));
    }
    return list;
  }

  it("answers each trip with its own points and driver, as a single trip's answer does", async () => {
    const list = await expectFreshList(many, 20);
    // Two answers that both lack a driver would also be equal, so this makes sure that there is
    // one to compare.
    expect(list.every((trip) => JSON.stringify(trip).includes('"driver":{'))).toBe(true);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])(
    "answers the same list compressed with %s to a client that asks so",
    async (encoding, inflate) => {
      const plain = await many.list();
      const packed = await t.inject({
        url: "/api/transport/transports/",
        headers: { ...many.headers, "accept-encoding": encoding },
      });
      expect(packed.headers["content-encoding"]).toBe(encoding);
      expect(packed.headers.vary).toContain("accept-encoding");
      expect(JSON.parse(inflate(packed.rawPayload).toString("utf8"))).toEqual(plain.json());
      // A short list goes out as it is.
      const empty = await passenger(t, `0912000006${encoding === "br" ? 1 : 2}`);
      // An empty list is only the two bytes "[]", so no content-encoding may appear although the
      // client accepts one.
      const short = await t.inject({
        url: "/api/transport/transports/",
        headers: { ...empty.headers, "accept-encoding": encoding },
      });
      expect(short.headers["content-encoding"]).toBeUndefined();
      expect(short.json()).toEqual([]);
    },
  );

  it("never answers a kept list once anything it shows has changed", async () => {
    // This read leaves a kept answer behind, which the changes below must then displace.
    await expectFreshList(many, 20);
    // Another passenger's rating changes a driver that this list may show.
    const rated = (await few.list()).json<{ id: number }[]>()[0]?.id ?? 0;
    expect((await few.rate({ transport: rated, rate: 1, text: "" })).statusCode).toBe(201);
    // Written with plain SQL past the store's methods, so the list has to notice the change from
    // the database itself.
    t.ctx.db
      .prepare("UPDATE drivers SET rating_sum = rating_sum + 5, rating_count = rating_count + 1")
      .run();
    await expectFreshList(many, 20);
    // A trip of its own, a point of it and a driver's assignment.
    const [first] = await expectFreshList(many, 20);
    t.ctx.db
      .prepare("UPDATE transport_ods SET status = 'pending' WHERE transport_id = ?")
      .run(first?.id);
    await expectFreshList(many, 20);
    await tripIn(t, many, "confirm");
    await expectFreshList(many, 21);
  });
});

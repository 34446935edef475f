/*
 * Tests the passenger services over HTTP: saved addresses, notifications, push streams and support
 * chat. Each test starts its own server with two signed-in passengers, kept in the shared
 * variables t, a and b, and the server is closed again after the test, so no data passes from one
 * test to the next. Requests are injected without a network, apart from the push stream, which
 * needs a listening port. The second passenger is mostly there to show that one account cannot see
 * or change what belongs to the other.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SignedIn, startTestServer, type TestServer } from "../testing";

let t: TestServer;
let a: SignedIn;
let b: SignedIn;

/**
 * Must run before anything touches t, a or b, either in beforeEach or as the first step of a test
 * that needs its own overrides. With listen set, the server also opens a port, which real fetch
 * calls need.
 */
async function boot(overrides: Parameters<typeof startTestServer>[0] = {}, listen = false) {
  t = await startTestServer(overrides, { listen });
  a = await t.signIn("09120000001", "مسافر اول");
  b = await t.signIn("09120000002", "مسافر دوم");
}
afterEach(async () => {
  await t.close();
});

/**
 * Sends a request with the given passenger's access token. The user is read at call time, so it
 * works with whichever server boot started last.
 */
function as(
  user: SignedIn,
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  payload?: object,
) {
  // The payload key is left out entirely when there is no body, so GET and DELETE go out without
  // one.
  return t.inject({ method, url, headers: t.auth(user.access), ...(payload ? { payload } : {}) });
}

const PLACE = {
  lat: 35.6892,
  lng: 51.389,
  desc: "تهران، میدان آزادی",
  city: "تهران",
  county: "تهران",
};
const ADDRESSES = "/api/transport/user_locations/";

/**
 * Goes through the dev endpoint without a token; the recipient is named by phone number in the
 * body.
 */
const notify = (username: string, type: string, title: string, body = "متن") =>
  t.inject({ method: "POST", url: "/api/dev/notify", payload: { username, type, title, body } });

describe("saved addresses", () => {
  beforeEach(() => boot());

  it("creates, lists in id order and deletes a passenger's addresses", async () => {
    const home = await as(a, "POST", ADDRESSES, { title: "خانه", location: PLACE });
    expect(home.statusCode).toBe(201);
    // The whole answer is compared, so an added or renamed key fails here too. The nested location
    // has its own id, which is null for a saved address.
    expect(home.json()).toEqual({
      id: expect.any(Number),
      title: "خانه",
      location: { id: null, ...PLACE },
      date_created: expect.any(Number),
    });
    // An empty title and a null city and county are valid input, unlike a missing location.
    await as(a, "POST", ADDRESSES, { title: "", location: { ...PLACE, city: null, county: null } });
    const list = (await as(a, "GET", ADDRESSES)).json();
    expect(list.map((x: { title: string }) => x.title)).toEqual(["خانه", ""]);
    expect(list[0].id).toBeLessThan(list[1].id);

    const del = await as(a, "DELETE", `${ADDRESSES}${home.json().id}/`);
    expect(del.statusCode).toBe(204);
    expect((await as(a, "GET", ADDRESSES)).json()).toHaveLength(1);
  });

  // The last read by the owner shows that the other passenger's delete was not only answered with
  // 404 but also left the address in place.
  it("keeps one passenger's addresses from another: 404 on read and delete", async () => {
    const { id } = (await as(a, "POST", ADDRESSES, { title: "خانه", location: PLACE })).json();
    expect((await as(b, "GET", ADDRESSES)).json()).toEqual([]);
    expect((await as(b, "GET", `${ADDRESSES}${id}/`)).statusCode).toBe(404);
    expect((await as(b, "DELETE", `${ADDRESSES}${id}/`)).statusCode).toBe(404);
    expect((await as(a, "GET", `${ADDRESSES}${id}/`)).statusCode).toBe(200);
  });

  // Each row gives a body and the field its error must be listed under. The title row has 101
  // characters; latitude 91 is one degree past the pole.
  it.each([
    ["no location", { title: "x" }, "location"],
    ["latitude out of range", { title: "x", location: { ...PLACE, lat: 91 } }, "location"],
    ["latitude as text", { title: "x", location: { ...PLACE, lat: "35.1" } }, "location"],
    ["title not a text", { title: 5, location: PLACE }, "title"],
    ["title too long", { title: "ب".repeat(101), location: PLACE }, "title"],
  ])("refuses %s", async (_, body, field) => {
    const res = await as(a, "POST", ADDRESSES, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toContain(field);
    // A refused body must leave nothing behind.
    expect((await as(a, "GET", ADDRESSES)).json()).toEqual([]);
  });

  // Number() would read "1.5", "-1" and "0x1" as numbers, so these rows check that the route
  // accepts plain digits only and treats the rest as an unknown id.
  it.each(["abc", "1.5", "-1", "0x1"])("answers 404 for the id %s", async (id) => {
    expect((await as(a, "DELETE", `${ADDRESSES}${id}/`)).statusCode).toBe(404);
  });
});

describe("notifications", () => {
  beforeEach(() => boot());

  it("lists a passenger's notifications and marks one read, answering the record", async () => {
    const created = await notify("09120000001", "عمومی", "خوش آمدید");
    expect(created.statusCode).toBe(201);
    await notify("09120000001", "سفر", "راننده پیدا شد");
    // Addressed to the other passenger, so it must be absent from the list read next.
    await notify("09120000002", "عمومی", "برای دیگری");
    const list = (await as(a, "GET", "/api/notification/user_notifications/")).json();
    expect(list.map((n: { notification: { type: string } }) => n.notification.type)).toEqual([
      "عمومی",
      "سفر",
    ]);
    // The dev endpoint answers with the same record the passenger later lists, which makes the
    // first entry comparable as a whole.
    expect(list[0]).toEqual(created.json());
    expect(list[0].is_read).toBe(false);

    const read = await as(a, "PUT", `/api/notification/user_notifications/${list[0].id}/read/`, {});
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ ...list[0], is_read: true });
    const after = (await as(a, "GET", "/api/notification/user_notifications/")).json();
    // Only the first entry flips to read; the second shows that the change is limited to the id in
    // the path.
    expect(after.map((n: { is_read: boolean }) => n.is_read)).toEqual([true, false]);
  });

  it("does not let another passenger mark a notification read", async () => {
    const { id } = (await notify("09120000001", "عمومی", "سلام")).json();
    const res = await as(b, "PUT", `/api/notification/user_notifications/${id}/read/`, {});
    expect(res.statusCode).toBe(404);
    // Read again as the owner, because a 404 alone would not prove that the flag stayed unset.
    expect((await as(a, "GET", "/api/notification/user_notifications/")).json()[0].is_read).toBe(
      false,
    );
  });

  it("answers 404 for an unknown number and 400 for a missing title", async () => {
    expect((await notify("09129999999", "عمومی", "x")).statusCode).toBe(404);
    const bad = await t.inject({
      method: "POST",
      url: "/api/dev/notify",
      payload: { username: "09120000001", type: "عمومی", body: "" },
    });
    expect(bad.statusCode).toBe(400);
    expect(Object.keys(bad.json())).toEqual(["title"]);
  });
});

describe("push tokens and the push stream", () => {
  // A real port is needed here: the event stream stays open, so it is read with fetch while other
  // requests are injected.
  beforeEach(() => boot({}, true));

  const register = (user: SignedIn, code: string) =>
    as(user, "POST", "/api/notification/notification_firebases/", {
      platform: "android",
      firebase_code: code,
      app_version: "1.0.0",
      app_build: "7",
    });

  /** Opens the event stream of a device and collects its events. */
  async function openStream(token: string) {
    // Aborting this controller is how the stream ends: the pending read rejects, the pump swallows
    // that error, and close can wait for the pump to finish.
    const controller = new AbortController();
    const res = await fetch(`${t.url}/api/dev/push?token=${token}`, { signal: controller.signal });
    const reader = res.body!.getReader();
    const events: unknown[] = [];
    // A network chunk may hold half an event or several, so text collects here until a blank line
    // completes a frame. With "data: {..}\n\ndata: {" one event is parsed and the rest waits for
    // the next chunk.
    let buffer = "";
    // Started without awaiting it, so that events are collected in the background while the test
    // goes on. The events array is filled in place and can be read at any time.
    const pump = (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += new TextDecoder().decode(value);
          for (let i = buffer.indexOf("\n\n"); i !== -1; i = buffer.indexOf("\n\n")) {
            const frame = buffer.slice(0, i);
            buffer = buffer.slice(i + 2);
            // Frames that do not begin with "data: " carry no event and are dropped; 6 is the
            // length of that prefix.
            if (frame.startsWith("data: ")) events.push(JSON.parse(frame.slice(6)));
          }
        }
      } catch {
        // aborted
      }
    })();
    return {
      status: res.status,
      events,
      close: async () => {
        controller.abort();
        await pump;
      },
    };
  }

  // Polls up to 100 times at 20 ms, about two seconds, and then returns without failing. The
  // expectation after the call is what reports an event that never came.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it("delivers a notification to the stream of the passenger's device, opened before registering", async () => {
    const stream = await openStream("device-a");
    expect(stream.status).toBe(200);
    expect((await register(a, "device-a")).statusCode).toBe(201);
    // Sent first and meant for the other passenger: if it leaked into this stream, the exact
    // comparison with one event below would fail.
    await notify("09120000002", "عمومی", "نه برای a", "");
    await notify("09120000001", "عمومی", "سلام", "متن");
    await until(() => stream.events.length > 0);
    expect(stream.events).toEqual([
      {
        type: "عمومی",
        title: "سلام",
        body: "متن",
        data: { user_notification_id: expect.any(String) },
      },
    ]);
    await stream.close();
  });

  it("moves a device token to the account that registers it last", async () => {
    const stream = await openStream("shared-phone");
    await register(a, "shared-phone");
    // The same token is registered a second time, now by the other passenger, and this is accepted
    // rather than refused as a duplicate.
    expect((await register(b, "shared-phone")).json()).toMatchObject({
      firebase_code: "shared-phone",
      app_build: "7",
    });
    await notify("09120000001", "عمومی", "برای a", "");
    await notify("09120000002", "عمومی", "برای b", "");
    // One stream delivers in order: had a's event reached it, it would have come first.
    await until(() => stream.events.length > 0);
    expect(stream.events.map((e) => (e as { title: string }).title)).toEqual(["برای b"]);
    await stream.close();
  });

  // Each row breaks one field and keeps the others valid, so the 400 can only come from the field
  // named in the title.
  it.each([
    [
      "an unknown platform",
      { platform: "symbian", firebase_code: "x", app_version: "1", app_build: "1" },
    ],
    [
      "a token with spaces",
      { platform: "android", firebase_code: "a b", app_version: "1", app_build: "1" },
    ],
    ["no build", { platform: "android", firebase_code: "abc", app_version: "1" }],
  ])("refuses a registration with %s", async (_, body) => {
    expect(
      (await as(a, "POST", "/api/notification/notification_firebases/", body)).statusCode,
    ).toBe(400);
  });
});

describe("support chat", () => {
  const CHAT = "/api/chat/messages/support_message/";

  it("stores the passenger's message and answers it after the delay with sender null", async () => {
    // The delay is in seconds while the clock advances in milliseconds: after 4,999 only the
    // passenger's message is listed, and one more millisecond makes it 5,000 and brings the
    // answer.
    await boot({ supportDelay: 5 });
    const sent = await as(a, "POST", CHAT, {
      text: "سلام، کمک می خواهم",
      fileURL: null,
      replyId: null,
    });
    expect(sent.statusCode).toBe(201);
    expect(sent.json()).toEqual({
      id: expect.any(Number),
      sender: a.userId,
      reciever: null,
      text: "سلام، کمک می خواهم",
      fileURL: null,
      date: expect.any(Number),
      replyId: null,
    });
    expect((await as(b, "GET", CHAT)).json()).toEqual([]);
    t.clock.advance(4_999);
    expect((await as(a, "GET", CHAT)).json()).toHaveLength(1);
    t.clock.advance(1);
    const [mine, answer] = (await as(a, "GET", CHAT)).json();
    expect(mine).toEqual(sent.json());
    expect(answer).toMatchObject({ sender: null, reciever: a.userId, replyId: mine.id });
    // Only asks for some Persian letter, which leaves the wording of the automatic answer free to
    // change.
    expect(answer.text).toMatch(/[آ-ی]/);
    expect((await as(b, "GET", CHAT)).json()).toEqual([]);
  });

  it("sends a custom staff reply through the dev endpoint", async () => {
    await boot();
    const res = await t.inject({
      method: "POST",
      url: "/api/dev/support-reply",
      payload: { username: "09120000001", text: "پاسخ پشتیبان" },
    });
    expect(res.statusCode).toBe(201);
    // The staff reply is the only entry: no passenger message is needed first, and it does not set
    // off an automatic answer.
    expect((await as(a, "GET", CHAT)).json()).toEqual([res.json()]);
    expect(res.json()).toMatchObject({ sender: null, reciever: a.userId, text: "پاسخ پشتیبان" });
  });

  it.each([
    ["a blank text", { text: "   ", fileURL: null, replyId: null }, "text"],
    ["a text that is not a string", { text: 3 }, "text"],
    ["a file address that is not http", { text: "x", fileURL: "javascript:alert(1)" }, "fileURL"],
  ])("refuses %s and answers nothing", async (_, body, field) => {
    // With no delay, an automatic answer would be due at once, so an empty list after a minute
    // shows that neither the message nor an answer was stored.
    await boot({ supportDelay: 0 });
    const res = await as(a, "POST", CHAT, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual([field]);
    t.clock.advance(60_000);
    expect((await as(a, "GET", CHAT)).json()).toEqual([]);
  });

  it("takes a reply only to a message of the same conversation", async () => {
    await boot();
    // The id exists but belongs to the other passenger's conversation, so the refusal depends on
    // ownership and not on an unknown number. The body also shows that fileURL and replyId may be
    // left out.
    const theirs = (await as(b, "POST", CHAT, { text: "پیام ب" })).json();
    const res = await as(a, "POST", CHAT, { text: "پیام الف", replyId: theirs.id });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(["replyId"]);
    const own = (await as(a, "POST", CHAT, { text: "اول" })).json();
    expect((await as(a, "POST", CHAT, { text: "دوم", replyId: own.id })).json().replyId).toBe(
      own.id,
    );
  });
});

/*
 * Checks the notification list's state at three levels: the pure category and unread functions, a
 * NotificationsState built by hand over a fake backend and live stream, and the holder that the
 * app itself makes, with its snackbar. Loads start in the constructor, so tests let them settle
 * before they read items or count requests. The fake backends work out their answer at each
 * request, which lets a test change it between the first load and a reload.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "#/api/apiClient";
import type { LiveListener } from "#/api/liveEventBus";
import { decodeUserNotification } from "#/api/records";
import { fakeFetch, makeToken, openSettings, type Reply, reply } from "#/api/testing";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { settle } from "#/testing/settle";
import { fakeJwt, makeTestApp } from "#/testing/testApp";
import { categoriesOf, unreadOf } from "./categories";
import { NotificationsState } from "./notificationsState";
import { type WireNotification, wireNotification as wire } from "./notificationsTesting";

/**
 * Keeps the callbacks that NotificationsState registers so a test can fire them by hand. The event
 * kind is ignored and the returned unsubscribe functions do nothing.
 */
class FakeLive {
  readonly listeners: LiveListener[] = [];
  readonly reconnects: (() => void)[] = [];
  on(_kind: string, listener: LiveListener) {
    this.listeners.push(listener);
    return () => {};
  }
  onReconnect(listener: () => void) {
    this.reconnects.push(listener);
    return () => {};
  }
}

/** A holder over a backend whose list and mark-read answers the test sets. */
async function holder(
  list: WireNotification[] | (() => Reply | Promise<Reply>),
  markRead: (id: number) => Reply = (id) => {
    // With a function for a list there is nothing to search, so the default answer is 404.
    // Otherwise the reply carries a read copy and the list itself stays unchanged.
    const found = typeof list === "function" ? undefined : list.find((n) => n.id === id);
    return found ? reply(200, { ...found, is_read: true }) : reply(404, { detail: "Not found." });
  },
) {
  const { settings } = await openSettings({ access: makeToken({ exp: 4_000_000_000 }) });
  const { fetch, requests } = fakeFetch((request) => {
    const read = /user_notifications\/(\d+)\/read\/$/.exec(request.url);
    if (read) return markRead(Number(read[1]));
    return typeof list === "function" ? list() : reply(200, list);
  });
  const api = new ApiClient({ baseUrl: "https://b.test/api", settings, fetch });
  const live = new FakeLive();
  let pushStarts = 0;
  const state = new NotificationsState({
    api: () => api,
    liveEvents: live,
    startPush: () => {
      pushStarts += 1;
    },
  });
  const gets = () => requests.filter((r) => r.method === "GET").length;
  const puts = () => requests.filter((r) => r.method === "PUT");
  return { state, live, requests, gets, puts, pushStarts: () => pushStarts };
}

const decoded = (list: WireNotification[]) => list.map((n) => decodeUserNotification(n));

describe("categories and the unread list", () => {
  it.each<[string, WireNotification[], [string, boolean][], number[]]>([
    ["an empty list", [], [["عمومی", true]], []],
    [
      "two categories, in first-item order B then A",
      [wire(1, "سفر", true), wire(2, "عمومی", true), wire(3, "سفر", true)],
      [
        ["سفر", true],
        ["عمومی", true],
      ],
      [],
    ],
    [
      "one unread among read ones",
      [wire(1, "سفر", true), wire(2, "سفر", false), wire(3, "سفر", true)],
      [["سفر", false]],
      [2],
    ],
    [
      "an unread first item that a read one does not set back",
      [wire(1, "عمومی", false), wire(2, "عمومی", true), wire(3, "سفر", false)],
      [
        ["عمومی", false],
        ["سفر", false],
      ],
      [1, 3],
    ],
  ])("%s", (_, list, categories, unread) => {
    const items = decoded(list);
    // Spread into entries so the comparison covers the order of the categories as well as their
    // flags.
    expect([...categoriesOf(items)]).toEqual(categories);
    expect(unreadOf(items).map((n) => n.id)).toEqual(unread);
  });
});

describe("NotificationsState", () => {
  it("loads as it is made, then starts push listening once, then counts as loaded", async () => {
    const { state, pushStarts } = await holder([wire(1, "سفر", false)]);
    expect(state.loaded).toBe(false);
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.items.map((n) => n.id)).toEqual([1]);
    expect(state.hasUnread).toBe(true);
    expect(pushStarts()).toBe(1);
    // Push listening hangs on the constructor's own load, so a later reload must not start it
    // again.
    await state.reload();
    expect(pushStarts()).toBe(1);
  });

  it.each<[string, () => Reply | Promise<Reply>, number[]]>([
    ["a refusal empties the list", () => reply(500, { detail: "x" }), []],
    ["a failed connection keeps it", () => Promise.reject(new Error("offline")), [1]],
  ])("on reload, %s", async (_, second, ids) => {
    const answers = [() => reply(200, [wire(1, "سفر", false)]), second];
    // The first load takes the first answer and the reload takes the second; a load beyond those
    // would get the second again.
    const { state } = await holder(() => (answers.shift() ?? second)());
    await settle();
    await state.reload();
    expect(state.items.map((n) => n.id)).toEqual(ids);
  });

  it("stops waiting when the first load cannot reach the backend", async () => {
    const { state } = await holder(() => Promise.reject(new Error("offline")));
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.items).toEqual([]);
  });

  it("makes one more load for reloads asked while one runs, not one each", async () => {
    const { state, gets } = await holder([wire(1, "سفر", false)]);
    await settle();
    const before = gets();
    // The first call starts a load and the other three share a single follow-up, which gives two
    // GETs for four calls.
    await Promise.all([state.reload(), state.reload(), state.reload(), state.reload()]);
    expect(gets() - before).toBe(2);
  });

  describe("mark read", () => {
    it("puts the backend's copy in the old one's place", async () => {
      const list = [wire(1, "سفر", true), wire(2, "سفر", false), wire(3, "عمومی", false)];
      const { state, puts } = await holder(list);
      await settle();
      // Item 2 is the last unread one in سفر, so replacing it turns that category to all-read,
      // while item 3 keeps عمومی unread.
      await state.markRead(2);
      expect(puts().map((r) => r.url)).toEqual([
        "https://b.test/api/notification/user_notifications/2/read/",
      ]);
      expect(puts()[0]?.body).toBe("{}");
      expect(state.items.map((n) => [n.id, n.is_read])).toEqual([
        [1, true],
        [2, true],
        [3, false],
      ]);
      expect([...state.categories]).toEqual([
        ["سفر", true],
        ["عمومی", false],
      ]);
    });

    it.each<[string, (id: number) => Reply]>([
      ["refused", () => reply(404, { detail: "Not found." })],
      ["answered with no body", () => reply(204)],
      ["answered with an empty object", () => reply(200, {})],
    ])("leaves the item unread when %s", async (_, answer) => {
      const { state, puts } = await holder([wire(5, "سفر", false)], answer);
      await settle();
      // markRead rethrows the error of a failed outcome, so an answer that came out as failed
      // would break the test at this line.
      await state.markRead(5);
      expect(state.items[0]?.is_read).toBe(false);
      // A second attempt has to reach the backend, which works only if the first one removed id 5
      // from the set of requests on their way.
      await state.markRead(5);
      expect(puts()).toHaveLength(2);
    });

    it("sends nothing for an item already read, or one on its way", async () => {
      const { state, puts } = await holder([wire(1, "سفر", true), wire(2, "سفر", false)]);
      await settle();
      await state.markRead(1);
      await state.markRead(99);
      // Both calls start before either answer arrives. The first adds id 2 to the marking set
      // ahead of its first await, so the second finds it there and returns, leaving one PUT.
      await Promise.all([state.markRead(2), state.markRead(2)]);
      expect(puts().map((r) => r.url)).toEqual([
        "https://b.test/api/notification/user_notifications/2/read/",
      ]);
    });
  });

  describe("live events", () => {
    it("reload for a new notification and on reconnection, not for one already shown", async () => {
      const list = [wire(1, "سفر", false)];
      const { state, live, gets } = await holder(() => reply(200, list));
      await settle();
      const before = gets();
      // Item 1 is held with the same read flag, so heard returns without a reload.
      for (const listener of live.listeners) listener(wire(1, "سفر", false));
      await settle();
      expect(gets()).toBe(before);

      list.push(wire(2, "عمومی", false));
      // Id 2 is not held yet, so this one reloads; the settle after it also covers the decoder's
      // dynamic import.
      for (const listener of live.listeners) listener(wire(2, "عمومی", false));
      await settle();
      expect(state.items.map((n) => n.id)).toEqual([1, 2]);
      for (const reconnect of live.reconnects) reconnect();
      await settle();
      expect(gets()).toBe(before + 2);
    });
  });
});

function record(id: number, isRead: boolean) {
  return {
    id,
    notification: {
      id,
      type: "عمومی",
      destination: null,
      notification_data: { id, title: "", body: "", data: "", image_url: null },
      date: 0,
    },
    is_read: isRead,
    date: 0,
  };
}

/**
 * Takes the holder from the app rather than building it, so the wiring in NOTIFICATIONS is used
 * too. The answer function runs once per request, not once per state.
 */
async function stateWith(answer: () => ReturnType<typeof reply> | Promise<never>) {
  const { fetch } = fakeFetch(() => answer());
  const { app } = await makeTestApp({ fetch, tokens: { access: fakeJwt(4e9) } });
  await app.session.ready;
  const state = app.holder(NOTIFICATIONS);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe("NotificationsState in the app", () => {
  it.each<[string, unknown[], boolean]>([
    ["nothing", [], false],
    ["all read", [record(1, true), record(2, true)], false],
    ["one unread among read ones", [record(1, true), record(2, false)], true],
  ])("with %s, hasUnread is %s", async (_, list, unread) => {
    const state = await stateWith(() => reply(200, list));
    expect(state.loaded).toBe(true);
    expect(state.items).toHaveLength(list.length);
    expect(state.hasUnread).toBe(unread);
  });

  it("a refusal empties the list; a failed connection keeps it, says so, and stops the wait", async () => {
    let answer: () => ReturnType<typeof reply> = () => reply(200, [record(1, false)]);
    // The wrapper looks up answer at each request, so assigning a new function changes what the
    // next reload gets.
    const state = await stateWith(() => answer());
    expect(state.hasUnread).toBe(true);

    answer = () => {
      throw new Error("offline");
    };
    expect((await state.reload()).kind).toBe("failed");
    expect(state.items).toHaveLength(1);

    // A 500 is an answer, unlike the throw above, so it empties the list where the lost connection
    // kept item 1.
    answer = () => reply(500, { detail: "boom" });
    await state.reload();
    expect(state.items).toEqual([]);
    expect(state.loaded).toBe(true);
  });

  it("tells of unread newcomers after the first load, not of what it loaded with or read ones", async () => {
    let list = [wire(1, "سفر", false, { title: "سفر شما ثبت شد" })];
    const { fetch } = fakeFetch(() => reply(200, list));
    const { app } = await makeTestApp({ fetch, tokens: { access: fakeJwt(4e9) } });
    await app.session.ready;
    const state = app.holder(NOTIFICATIONS);
    await settle();
    expect(state.items).toHaveLength(1);
    // The first load only records the known ids, so unread item 1 is not announced.
    expect(app.snackbar.message).toBeNull();

    // Item 2 arrives already read and is left out, so item 3 is the only newcomer and its title is
    // shown.
    list = [...list, wire(2, "عمومی", true), wire(3, "عمومی", false, { title: "تخفیف نوروزی" })];
    await state.reload();
    expect(app.snackbar.message).toBe("اعلان تازه: تخفیف نوروزی");

    // Items 1 to 3 are known by now; two unread newcomers switch the text from a title to a count.
    list = [...list, wire(4, "سفر", false), wire(5, "سفر", false)];
    await state.reload();
    expect(app.snackbar.message).toBe("۲ اعلان تازه");
  });
});

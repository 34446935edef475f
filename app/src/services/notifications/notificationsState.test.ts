import { describe, expect, it } from "vitest";
import { fakeFetch, reply } from "#/api/testing";
import { NOTIFICATIONS } from "#/services/notifications/feature";
import { fakeJwt, makeTestApp } from "#/testing/testApp";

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

async function stateWith(answer: () => ReturnType<typeof reply> | Promise<never>, signedIn = true) {
  const { fetch } = fakeFetch(() => answer());
  const { app } = await makeTestApp({
    fetch,
    ...(signedIn ? { tokens: { access: fakeJwt(4e9) } } : {}),
  });
  await app.session.ready;
  const state = app.holder(NOTIFICATIONS);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe("NotificationsState", () => {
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

  it("signed out: empty and loaded at once, with nothing asked of the backend", async () => {
    let asked = 0;
    const state = await stateWith(() => {
      asked += 1;
      return reply(200, [record(1, false)]);
    }, false);
    expect(state.loaded).toBe(true);
    expect(state.items).toEqual([]);
    expect(asked).toBe(0);
  });

  it("a refusal empties the list; a failed connection keeps it, rejects, and stops the wait", async () => {
    let answer: () => ReturnType<typeof reply> = () => reply(200, [record(1, false)]);
    const state = await stateWith(() => answer());
    expect(state.hasUnread).toBe(true);

    answer = () => {
      throw new Error("offline");
    };
    await expect(state.load()).rejects.toThrow();
    expect(state.items).toHaveLength(1);

    answer = () => reply(500, { detail: "boom" });
    await state.load();
    expect(state.items).toEqual([]);
    expect(state.loaded).toBe(true);
  });
});

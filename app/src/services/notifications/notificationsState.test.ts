import { describe, expect, it } from "vitest";
import type { UserNotification } from "#/api/records";
import { Notifier } from "#/core/notifier";
import { NotificationsState } from "./notificationsState";

class FakeSession extends Notifier {
  signedIn = true;
  accessToken = "token-a";
  change(token: string): void {
    this.accessToken = token;
    this.signedIn = token !== "";
    this.notify();
  }
}

function item(id: number, isRead: boolean): UserNotification {
  return {
    id,
    is_read: isRead,
    date: 0,
    notification: { type: "عمومی", notification_data: { title: "", body: "", image_url: null } },
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("NotificationsState", () => {
  it.each<[string, UserNotification[], boolean]>([
    ["nothing", [], false],
    ["all read", [item(1, true), item(2, true)], false],
    ["one unread among read ones", [item(1, true), item(2, false)], true],
  ])("with %s, hasUnread is %s", async (_, list, unread) => {
    const state = new NotificationsState({
      session: new FakeSession(),
      fetchAll: async () => list,
    });
    await Promise.resolve();
    expect(state.loaded).toBe(true);
    expect(state.hasUnread).toBe(unread);
  });

  it("empties at sign-out and drops an answer meant for the passenger before", async () => {
    const session = new FakeSession();
    const first = deferred<UserNotification[]>();
    const answers = [first.promise, Promise.resolve([item(9, true)])];
    const state = new NotificationsState({
      session,
      fetchAll: () => answers.shift() ?? Promise.resolve([]),
    });
    session.change("");
    expect(state.items).toEqual([]);
    expect(state.loaded).toBe(true);

    session.change("token-b");
    first.resolve([item(1, false)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.items.map((n) => n.id)).toEqual([9]);
    expect(state.hasUnread).toBe(false);
  });

  it("counts as loaded when offline, so nothing waits for ever", async () => {
    const state = new NotificationsState({
      session: new FakeSession(),
      fetchAll: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loaded).toBe(true);
    expect(state.items).toEqual([]);
  });
});

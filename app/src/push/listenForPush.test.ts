/*
 * Checks that listenForPush reloads once per message when push is on and never when it is off.
 * Both cases await it before emitting, because the listeners are attached only after init
 * resolves.
 */
import { describe, expect, it } from "vitest";
import { fakePlatform } from "#/platform/testing";
import { listenForPush } from "./listenForPush";

describe("listenForPush", () => {
  it("reloads on each message in the foreground and each opened from the tray", async () => {
    const { push } = fakePlatform();
    let reloads = 0;
    await listenForPush(push, () => {
      reloads += 1;
    });
    push.emit({ title: "سفر", body: "", data: {} });
    // The second argument marks the message as opened from the tray, which takes the other
    // listener.
    push.emit({ title: "سفر", body: "", data: {} }, true);
    expect(reloads).toBe(2);
  });

  it("listens to nothing where push is off", async () => {
    const { push } = fakePlatform();
    push.deviceToken = null;
    let reloads = 0;
    await listenForPush(push, () => {
      reloads += 1;
    });
    push.emit({ title: "", body: "", data: {} });
    expect(reloads).toBe(0);
  });
});

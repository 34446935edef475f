/*
 * Drives the development clock endpoint over HTTP and checks its effect on other routes as well as
 * its answers. Every test assigns its own server to the shared variable t, which advance reads and
 * afterEach closes, so a test must start its server before calling advance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";

let t: TestServer;
afterEach(async () => {
  await t.close();
});

/**
 * The cast only satisfies the type of inject; objects are still sent as JSON, and the form test
 * passes real text.
 */
const advance = (payload: unknown, headers: Record<string, string> = {}) =>
  t.inject({ method: "POST", url: "/api/dev/clock", payload: payload as string, headers });

describe("dev clock", () => {
  it("moves every server interval: the resend wait, and a support reply that falls due", async () => {
    t = await startTestServer({ supportDelay: 5, codeResendSeconds: 60 });
    const { access } = await t.signIn("09120000031");
    const resend = () =>
      t.inject({
        method: "POST",
        url: "/api/authentication/request_password",
        payload: { username: "09120000031" },
      });
    expect((await resend()).statusCode).toBe(429);
    await t.inject({
      method: "POST",
      url: "/api/chat/messages/support_message/",
      headers: t.auth(access),
      payload: { text: "سلام" },
    });

    const before = (await t.inject({ url: "/api/dev/clock" })).json<{ now: number }>().now;
    // One step covers both waits: the 60 s before another code and the 5 s before the support
    // reply.
    const moved = await advance({ advance: 60 });
    expect(moved.statusCode).toBe(200);
    expect(moved.json()).toEqual({ now: before + 60_000 });

    expect((await resend()).statusCode).toBe(200);
    const chat = await t.inject({
      url: "/api/chat/messages/support_message/",
      headers: t.auth(access),
    });
    // Two entries: the passenger's own message and the reply that fell due.
    expect(chat.json<{ sender: number | null }[]>().map((m) => m.sender)).toHaveLength(2);
  });

  it("takes a form body too", async () => {
    t = await startTestServer();
    const res = await advance("advance=1.5", {
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(res.statusCode).toBe(200);
  });

  // In turn: below zero, text that is not a decimal number, a missing field, and 400 days against
  // a limit of 366.
  it.each([
    ["a negative step", { advance: -1 }],
    ["a text", { advance: "soon" }],
    ["no step", {}],
    ["more than a year", { advance: 400 * 86_400 }],
  ])("refuses %s and leaves the clock", async (_, body) => {
    t = await startTestServer();
    const before = t.clock.now();
    const res = await advance(body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(["advance"]);
    expect(t.clock.now()).toBe(before);
  });

  it("does not exist outside development", async () => {
    t = await startTestServer({ dev: false });
    expect((await advance({ advance: 60 })).statusCode).toBe(404);
    expect((await t.inject({ url: "/api/dev/clock" })).statusCode).toBe(404);
  });
});

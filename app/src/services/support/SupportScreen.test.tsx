/*
 * Mounts the support screen in a test app over a fake backend and checks what the passenger sees,
 * hears and sends; the text direction rule is tested on its own. `open` builds the app around a
 * `Backend` object and returns helpers that type, press and play the live stream. The
 * `conversation` array is shared state: a test pushes into it to write as either side, and the
 * screen shows the change only after a reload. Tests therefore change the backend first, trigger
 * the reload, then await `settle` before looking.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { LiveListener } from "#/api/liveEventBus";
import { fakeFetch, type Reply, reply } from "#/api/testing";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";
import { SUPPORT_INTRO, SupportScreen } from "./SupportScreen";
import { messageDirection } from "./textDirection";

const ME = 7;

/**
 * A null `sender` marks support's message, and any other value the passenger's own. Each message
 * has date 0, so the screen's row keys differ by position alone.
 */
function wireMessage(id: number, sender: number | null, text: string) {
  return {
    id,
    sender,
    reciever: sender === null ? ME : null,
    text,
    fileURL: null,
    date: 0,
    replyId: null,
  };
}

interface Backend {
  conversation: ReturnType<typeof wireMessage>[];
  image?: string;
  /** How the next send is answered; the default stores the message. */
  onSend?: () => Reply | Promise<Reply>;
}

async function open(backend: Backend) {
  const { fetch, requests } = fakeFetch(async (request) => {
    // Requests are told apart by the profile path first, then by method: any POST counts as a
    // send, and the rest get the conversation.
    const path = new URL(request.url).pathname;
    if (path === "/api/customer/profiles/me/") {
      return reply(200, {
        id: ME,
        user_id: ME,
        username: "09120000000",
        name: "مسافر",
        image: backend.image ?? "",
      });
    }
    if (request.method === "POST") {
      if (backend.onSend) return backend.onSend();
      const text = JSON.parse(request.body ?? "{}").text as string;
      // The message is stored before the answer goes out, so the reload that follows a send
      // already finds it.
      backend.conversation.push(wireMessage(backend.conversation.length + 1, ME, text));
      return reply(201, backend.conversation.at(-1));
    }
    // `conversation` is read anew for each request, so later pushes show up and a getter that
    // throws makes the request fail.
    return reply(200, backend.conversation);
  });
  const test = await makeTestApp({
    fetch,
    tokens: { access: fakeJwt(4_000_000_000), refresh: "r" },
  });
  await test.app.session.ready;
  const support: LiveListener[] = [];
  // Bound before the spy replaces it: calling `liveEvents.on` from inside the mock would call the
  // mock again without end.
  const on = test.app.liveEvents.on.bind(test.app.liveEvents);
  // The spy has to be in place before `render`, because the screen subscribes as it mounts.
  vi.spyOn(test.app.liveEvents, "on").mockImplementation((kind, listener) => {
    if (kind === "support") support.push(listener);
    return on(kind, listener);
  });
  render(
    <AppProviders app={test.app}>
      <SnackbarContext.Provider value={test.app.snackbar}>
        <SupportScreen />
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  await settle();
  const posts = () => requests.filter((r) => r.method === "POST");
  const field = () => screen.getByRole("textbox", { name: "پیام" }) as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
  const press = () => fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
  const supportWrote = () => {
    // The id matches no message and need not: the screen's listener ignores its argument and just
    // reloads the list.
    for (const listener of support) listener({ id: 99 });
  };
  return { ...test, posts, field, type, press, supportWrote };
}

describe("the text direction of a message", () => {
  // Only a Persian letter in the very first position gives "rtl", so a leading space, a digit of
  // either script or a Latin word gives "ltr" even with Persian after it.
  it.each<[string, "rtl" | "ltr"]>([
    ["سلام، وقت بخیر", "rtl"],
    ["آیا راننده می آید؟", "rtl"],
    ["Hello سلام", "ltr"],
    ["۱۲ ساعت گذشت", "ltr"],
    ["12 ساعت گذشت", "ltr"],
    [" سلام", "ltr"],
    ["", "ltr"],
  ])("%j reads %s", (text, direction) => {
    expect(messageDirection(text)).toBe(direction);
  });
});

describe("SupportScreen", () => {
  it("loads the conversation when it opens; empty, it shows the intro", async () => {
    await open({ conversation: [] });
    expect(screen.getByText(SUPPORT_INTRO)).toBeTruthy();
  });

  // The last value is the number of pictures over both rows: 1 and not 2, since support's row
  // draws its circle without an image.
  it.each<[string, string | undefined, number]>([
    ["with a profile picture", "https://cdn.example.com/me.png", 1],
    ["without one", undefined, 0],
  ])("draws the avatar only on the passenger's own messages, %s", async (_, image, pictures) => {
    await open({
      conversation: [wireMessage(1, ME, "سلام"), wireMessage(2, null, "سلام، بفرمایید")],
      ...(image ? { image } : {}),
    });
    await settle();
    const images = document.querySelectorAll("li img");
    expect(images).toHaveLength(pictures);
    if (pictures) expect(images[0]?.closest("li")?.textContent).toContain("شما:");
  });

  it("empties the field at once, sends the trimmed text and shows the backend's list", async () => {
    const backend: Backend = { conversation: [] };
    const { posts, field, type, press } = await open(backend);
    type("  راننده کجاست؟  ");
    press();
    // Checked before anything is awaited, so the field is empty while the send is still under way.
    expect(field().value).toBe("");
    await settle();
    expect(JSON.parse(posts()[0]?.body ?? "")).toEqual({
      text: "راننده کجاست؟",
      fileURL: null,
      replyId: null,
    });
    // Sending adds nothing to the list locally; the text appears because the reload after the send
    // brings it from the backend.
    expect(screen.getByText("راننده کجاست؟")).toBeTruthy();
  });

  it("does not send a message of spaces", async () => {
    const { posts, type, press } = await open({ conversation: [] });
    type("   \n ");
    press();
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it("puts a text that could not be sent back in the field and says why", async () => {
    const { app, field, type, press } = await open({
      conversation: [],
      onSend: () => Promise.reject(new Error("offline")),
    });
    type("پیام آفلاین");
    press();
    expect(field().value).toBe("");
    await settle();
    // The text returns only because the field is still empty; something typed meanwhile would have
    // been kept instead.
    expect(field().value).toBe("پیام آفلاین");
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
  });

  it("shows and says a reply from support as soon as the live stream tells of it, and only that one", async () => {
    const backend: Backend = {
      conversation: [wireMessage(1, ME, "سلام"), wireMessage(2, null, "بفرمایید")],
    };
    const { supportWrote } = await open(backend);
    const spoken = () => screen.getByRole("status").textContent;
    // What the screen opened with is shown, not said: past the moment a region refills, nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(spoken()).toBe("");
    // Only support's messages are counted for speaking. One was there at the start and two after
    // the reload, so slicing from 1 leaves just the new reply and skips the passenger's own.
    backend.conversation.push(wireMessage(3, ME, "راننده کجاست؟"));
    backend.conversation.push(wireMessage(4, null, "سلام، در خدمتیم"));
    supportWrote();
    await settle();
    expect(screen.getByText("سلام، در خدمتیم")).toBeTruthy();
    await waitFor(() => expect(spoken()).toBe("پاسخ پشتیبانی: سلام، در خدمتیم"));
  });

  it("without the live stream, a pull from the top shows a new reply at once", async () => {
    const backend: Backend = { conversation: [wireMessage(1, ME, "سلام")] };
    const { app } = await open(backend);
    act(() => app.liveEvents.giveUp());
    // Settled before the reply is added, so a reload set off by losing the stream cannot be what
    // brings it.
    await settle();
    backend.conversation.push(wireMessage(2, null, "سلام، در خدمتیم"));
    const area = screen.getByRole("list", { name: "پیام ها" }).parentElement as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await settle();
    expect(screen.getByText("سلام، در خدمتیم")).toBeTruthy();
  });

  it("says so when a reload the passenger asked for finds no connection, and keeps the conversation", async () => {
    let offline = false;
    const backend: Backend = { conversation: [wireMessage(1, ME, "سلام")] };
    const { app } = await open({
      ...backend,
      // This getter overrides the spread array. Thrown inside the fake fetch, its error rejects
      // the conversation request while the profile is still answered.
      get conversation() {
        if (offline) throw new Error("offline");
        return backend.conversation;
      },
    });
    // Switched on only after `open`, so the first load succeeds and there is a conversation to
    // keep.
    offline = true;
    fireEvent.click(screen.getByRole("button", { name: "به‌روزرسانی" }));
    await settle();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
    expect(screen.getByText("سلام")).toBeTruthy();
  });

  it("without the live stream, reloads the open conversation every 15 seconds", async () => {
    // Only intervals are faked, and before `open`, so the reload interval is created on the fake
    // clock while timeouts keep running for real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const backend: Backend = { conversation: [wireMessage(1, ME, "سلام")] };
      const { app } = await open(backend);
      act(() => app.liveEvents.giveUp());
      await settle();
      backend.conversation.push(wireMessage(2, null, "سلام، در خدمتیم"));
      await act(async () => {
        // 14,000 ms falls short of the interval and must show nothing; the further 1,000 ms
        // reaches 15,000 and fires it.
        vi.advanceTimersByTime(14_000);
      });
      await settle();
      expect(screen.queryByText("سلام، در خدمتیم")).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(1_000);
      });
      await settle();
      expect(screen.getByText("سلام، در خدمتیم")).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would run with intervals that
      // never fire.
      vi.useRealTimers();
    }
  });
});

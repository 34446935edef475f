/*
 * Drives the notifications screen inside a test app whose fetch answers from an in-memory list.
 * Each test hands its list to open(), which signs in, renders and waits for things to settle; the
 * test then reads segments and pages by their accessible roles. The fake backend keeps using that
 * same array, so a test changes what the next load brings by changing the array in place. Requests
 * are recorded, which lets tests count the PUTs that mark items read.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeFetch, reply } from "#/api/testing";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";
import { NO_UNREAD_TEXT, UNREAD_LABEL } from "./NotificationPages";
import { NotificationsScreen } from "./NotificationsScreen";
import { type WireNotification, wireNotification as wire } from "./notificationsTesting";

/**
 * The before callback runs once the session is ready but ahead of the render, so a test can set up
 * the app state that the screen finds when it mounts. The result joins the test app with the
 * recorded requests.
 */
async function open(
  list: WireNotification[],
  before: (test: Awaited<ReturnType<typeof makeTestApp>>) => Promise<void> = async () => {},
) {
  const { fetch, requests } = fakeFetch((request) => {
    const read = /user_notifications\/(\d+)\/read\/$/.exec(request.url);
    if (read) {
      const found = list.find((n) => n.id === Number(read[1]));
      // Changing the listed item itself keeps it read in later list loads, as a backend would.
      if (found) found.is_read = true;
      return found ? reply(200, found) : reply(404, { detail: "Not found." });
    }
    return reply(200, list);
  });
  const test = await makeTestApp({
    fetch,
    tokens: { access: fakeJwt(4_000_000_000), refresh: "r" },
  });
  await test.app.session.ready;
  // Has to be set ahead of the render, since the screen asks for permission in its mount effect.
  test.platform.notificationPermission.state = "prompt";
  await before(test);
  render(
    <AppProviders app={test.app}>
      <SnackbarContext.Provider value={test.app.snackbar}>
        <NotificationsScreen />
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  await settle();
  return { ...test, requests };
}

/**
 * Reads the whole label rather than the radio, so a segment with unread items comes back with its
 * badge words, such as "سفر، خوانده نشده دارد".
 */
const segments = () =>
  within(screen.getByRole("group", { name: "دسته های اعلان" }))
    .getAllByRole("radio")
    .map((radio) => radio.closest("label")?.textContent);

describe("NotificationsScreen", () => {
  it("without the live stream, loads the list again when it opens", async () => {
    const list: WireNotification[] = [];
    await open(list, async (test) => {
      // Loaded at sign-in, before anything was sent.
      await test.app.holder(NOTIFICATIONS).load();
      test.app.liveEvents.giveUp();
      // Joins the backend's list with no event and no reload, so only a load made by the opening
      // screen can bring it in.
      list.push(wire(1, "سفر", false));
    });
    expect(screen.queryByText(NO_UNREAD_TEXT)).toBeNull();
    expect(segments()).toEqual([`${UNREAD_LABEL}، خوانده نشده دارد`, "سفر، خوانده نشده دارد"]);
  });

  it("with nothing at all, shows the unread and general segments without badges", async () => {
    await open([]);
    expect(segments()).toEqual([UNREAD_LABEL, "عمومی"]);
    expect(screen.getByText(NO_UNREAD_TEXT)).toBeTruthy();
  });

  it("shows categories in first-item order, badged while one of theirs is unread", async () => {
    // سفر comes first because item 1 has it, and stays unbadged since items 1 and 3 are both read;
    // item 2 alone badges عمومی.
    await open([wire(1, "سفر", true), wire(2, "عمومی", false), wire(3, "سفر", true)]);
    expect(segments()).toEqual([
      `${UNREAD_LABEL}، خوانده نشده دارد`,
      "سفر",
      "عمومی، خوانده نشده دارد",
    ]);
  });

  it("marks an unread item read when opened; the unread page lets it go once it is closed", async () => {
    const { requests } = await open([
      wire(4, "عمومی", false, { title: "تخفیف ویژه", body: "<b>نه</b> markup" }),
    ]);
    const unreadPage = screen.getByRole("region", { name: UNREAD_LABEL });
    const header = within(unreadPage).getByRole("button", { name: /تخفیف ویژه/ });
    fireEvent.click(header);
    // The body is text: the tag shows as typed and makes no element.
    expect(within(unreadPage).getByText("<b>نه</b> markup")).toBeTruthy();
    await settle();
    expect(requests.filter((r) => r.method === "PUT")).toHaveLength(1);
    // Read now, but still open where the passenger opened it.
    expect(within(unreadPage).getByText("<b>نه</b> markup")).toBeTruthy();
    // The badges already follow the item's new read state, while the unread page still holds the
    // item open.
    expect(segments()).toEqual([UNREAD_LABEL, "عمومی"]);
    fireEvent.click(header);
    await settle();
    expect(requests.filter((r) => r.method === "PUT")).toHaveLength(1);
    expect(screen.getByText(NO_UNREAD_TEXT)).toBeTruthy();
  });

  it("names an item with its age in Persian digits, as shown", async () => {
    await open([wire(5, "عمومی", false, { title: "سفر بعدی", date: Date.now() - 5 * 60_000 })]);
    const header = within(screen.getByRole("region", { name: UNREAD_LABEL })).getByRole("button", {
      name: /سفر بعدی/,
    });
    expect(header.textContent).toContain("۵ دقیقه پیش");
    expect(header.textContent).not.toMatch(/[0-9]/);
  });

  it("shows a category's page when its segment is chosen; a read item there sends nothing", async () => {
    const { requests } = await open([wire(1, "سفر", true, { title: "سفر تمام شد" })]);
    fireEvent.click(screen.getByRole("radio", { name: "سفر" }));
    await settle();
    const page = screen.getByRole("region", { name: "سفر" });
    const header = within(page).getByRole("button", { name: /سفر تمام شد/ });
    fireEvent.click(header);
    // The second click closes the item again; neither one may send, because markRead returns early
    // for an item whose is_read is true.
    fireEvent.click(header);
    await settle();
    expect(requests.filter((r) => r.method === "PUT")).toHaveLength(0);
  });

  it("loads only pictures over https or from the backend itself", async () => {
    await open([
      wire(1, "سفر", false, { title: "امن", image_url: "https://cdn.example.com/a.png" }),
      wire(2, "سفر", false, { title: "ناامن", image_url: "http://tracker.example.com/a.png" }),
    ]);
    const page = screen.getByRole("region", { name: UNREAD_LABEL });
    const sources = [...page.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["https://cdn.example.com/a.png"]);
  });

  it("keeps the page shown across reloads, and gives way to its neighbour when it goes", async () => {
    const list = [wire(1, "سفر", true), wire(2, "عمومی", true)];
    const { app } = await open(list);
    fireEvent.click(screen.getByRole("radio", { name: "عمومی" }));
    await settle();
    list.push(wire(3, "پیشنهاد", false));
    // The then drops the load's outcome, because act takes a callback whose promise carries no
    // value.
    await act(() =>
      app
        .holder(NOTIFICATIONS)
        .reload()
        .then(() => undefined),
    );
    expect(screen.getByRole("radio", { name: "عمومی" })).toHaveProperty("checked", true);

    // Takes out item 2, the only one in عمومی, so that category disappears with the next reload.
    // The pages go from unread, سفر, عمومی, پیشنهاد to unread, سفر, پیشنهاد, and index 2 now falls
    // on پیشنهاد.
    list.splice(1, 1);
    await act(() =>
      app
        .holder(NOTIFICATIONS)
        .reload()
        .then(() => undefined),
    );
    await settle();
    // "عمومی" was the third page; the third page is now "پیشنهاد".
    expect(segments()).toEqual([
      `${UNREAD_LABEL}، خوانده نشده دارد`,
      "سفر",
      "پیشنهاد، خوانده نشده دارد",
    ]);
    expect(screen.getByRole("radio", { name: /پیشنهاد/ })).toHaveProperty("checked", true);
    expect(screen.getByRole("region", { name: "پیشنهاد" })).toBeTruthy();
  });

  it("asks for the notification permission when it opens", async () => {
    const { platform } = await open([]);
    expect(platform.notificationPermission.requests).toBe(1);
  });
});

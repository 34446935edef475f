/*
 * Covers the drawer itself: the passenger's row, the notifications dot, the night-mode switch and
 * the entries that open pages. Each test mounts the menu with openMenu, shapes the faked profile
 * and notification replies where it needs them, and reads the outcome by accessible role and name.
 * The entry tests also go through the app's navigator and the view's history, so the menu's place
 * in the back order is checked along with its contents.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { settle } from "#/testing/settle";
import { ALI, notificationRecord, openMenu, type ProfileRecord } from "./menuTesting";

/**
 * Throws when the menu is closed or hidden from assistive technology, so calling it also asserts
 * that the menu can be reached.
 */
const menu = () => screen.getByRole("dialog", { name: "منو" });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The attribute exists only while something is unread, so null means no dot. The name is a pattern
 * because the button's name grows by a hidden text in that state.
 */
const badge = () => screen.getByRole("button", { name: /اعلانات/ }).querySelector("[data-unread]");

describe("the user row", () => {
  it("before the profile has loaded shows the person icon and no name", async () => {
    // Without a profile option the request is left unanswered, which holds the row in its state
    // before loading.
    await openMenu();
    const row = within(menu());
    expect(row.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
    expect(row.queryByText(ALI.name)).toBeNull();
  });

  it.each<[string, ProfileRecord, boolean]>([
    ["no picture", { ...ALI, image: null }, false],
    ["an empty picture", { ...ALI, image: "" }, false],
    ["a picture", { ...ALI, image: "http://127.0.0.1:8080/media/ali.jpg" }, true],
  ])("with %s shows the name and the right avatar", async (_, profile, hasPicture) => {
    await openMenu({ profile });
    const row = within(menu());
    expect(row.getByText(ALI.name)).toBeTruthy();
    // Picture and icon exclude each other: exactly one of the two labels may be found.
    expect(row.queryByRole("img", { name: "تصویر پروفایل" }) !== null).toBe(hasPicture);
    expect(row.queryByRole("img", { name: "بدون تصویر پروفایل" }) !== null).toBe(!hasPicture);
  });
});

describe("the notifications badge", () => {
  it.each([
    ["no notifications", []],
    ["all of them read", [notificationRecord(1, true), notificationRecord(2, true)]],
  ])("is hidden with %s", async (_, list) => {
    await openMenu({ notifications: () => list });
    expect(badge()).toBeNull();
    // The exact name also proves that the hidden unread text is gone.
    expect(screen.getByRole("button", { name: "اعلانات" })).toBeTruthy();
  });

  it("appears while the menu is open once a reload brings an unread one, and goes when it is read", async () => {
    // Reassigned below: the callback reads this variable at every request, so each reload answers
    // with the current list.
    let list = [notificationRecord(1, true)];
    const view = await openMenu({ notifications: () => list });
    expect(badge()).toBeNull();

    list = [notificationRecord(2, false), ...list];
    // Waits for the reload and flushes the redraw it causes, so the dot can be checked right
    // after.
    await act(() =>
      view.app
        .holder(NOTIFICATIONS)
        .reload()
        .then(() => undefined),
    );
    expect(badge()).not.toBeNull();
    expect(screen.getByRole("button", { name: /اعلانات.*خوانده نشده/ })).toBeTruthy();

    list = [notificationRecord(2, true), notificationRecord(1, true)];
    await act(() =>
      view.app
        .holder(NOTIFICATIONS)
        .reload()
        .then(() => undefined),
    );
    expect(badge()).toBeNull();
  });
});

describe("the night-mode switch", () => {
  it("twice from the light theme leaves the light theme and isDark false", async () => {
    const view = await openMenu();
    const toggle = screen.getByRole("switch", { name: "حالت شب" }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);

    fireEvent.click(toggle);
    await settle();
    expect(view.app.appUi.dark).toBe(true);
    expect(view.settings.getBoolean("isDark")).toBe(true);
    // Only the latest style counts, as earlier ones may have been applied at the start.
    expect(view.platform.systemBars.applied.at(-1)).toBe("dark");

    fireEvent.click(toggle);
    await settle();
    expect(view.app.appUi.dark).toBe(false);
    // The flag is stored as false, not removed: a missing one would read as undefined.
    expect(view.settings.getBoolean("isDark")).toBe(false);
    expect(view.platform.systemBars.applied.at(-1)).toBe("light");
  });

  it("is not flipped by a tap on its row's text", async () => {
    const view = await openMenu();
    // The text is a separate span and not a label of the switch, so a click on it has no control
    // to pass on to.
    fireEvent.click(within(menu()).getByText("حالت شب"));
    expect(view.app.appUi.dark).toBe(false);
  });
});

describe("the entries", () => {
  it.each([
    ["اطلاعات کاربری", "/profile"],
    ["آدرس های منتخب", "/addresses"],
    ["تاریخچه سفرها", "/history"],
    ["پرداخت های من", "/payments"],
    ["اعلانات", "/notifications"],
    ["قوانین و شرایط", "/rules"],
    ["حریم خصوصی", "/privacy"],
    ["ارتباط با پشتیبانی", "/support"],
  ])("%s opens %s above the menu, and back shows the menu again", async (label, route) => {
    const view = await openMenu();
    // The exact name fits the notifications entry as well, because openMenu answers an empty list
    // by default.
    press(label);
    await settle();
    expect(view.app.navigator.pages.map((page) => page.name)).toEqual(["/", route]);
    // The menu is still open beneath the page, only off screen.
    expect(screen.queryByRole("dialog", { name: "منو" })).toBeNull();

    view.history.back();
    await settle();
    expect(view.app.navigator.pages.map((page) => page.name)).toEqual(["/"]);
    expect(menu()).toBeTruthy();

    // And back once more closes it.
    view.history.back();
    await settle();
    expect(screen.queryByRole("dialog", { name: "منو" })).toBeNull();
    expect(view.app.navigator.stack).toHaveLength(1);
  });

  it("lists the cards' entries in their order, then the logout entry last", async () => {
    await openMenu();
    // The night-mode control has the role switch, so it does not appear among the buttons.
    const names = within(menu())
      .getAllByRole("button")
      .map((button) => button.textContent?.trim());
    expect(names).toEqual([
      "اعلانات",
      "اطلاعات کاربری",
      "آدرس های منتخب",
      "تاریخچه سفرها",
      "پرداخت های من",
      "قوانین و شرایط",
      "حریم خصوصی",
      "ارتباط با پشتیبانی",
      "تماس با ما",
      "درباره ما",
      "خروج از حساب",
    ]);
  });
});

/*
 * Exercises the three dialogs opened from the side menu: the logout question, about and contact.
 * Each test mounts the menu with openMenu, for a signed-in passenger and a faked backend, presses
 * an entry by its Persian label and finds the dialog by its accessible role and name. Effects
 * beyond the page are read from the fakes on the returned view, such as the launcher's opened
 * addresses, the token vault and the stored preferences. Results that depend on promises are read
 * after settle.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NOTIFICATIONS } from "#/services/notifications/notificationsState";
import { settle } from "#/testing/settle";
import { ALI, notificationRecord, openMenu } from "./menuTesting";

/**
 * A string name has to match the whole accessible name, so the menu's logout entry and the
 * dialog's longer confirm button are told apart. No match, or more than one, throws, so a press
 * also asserts that exactly one such button is reachable.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Returns null when the dialog is absent instead of throwing, so one helper serves the checks for
 * both presence and absence.
 */
const logoutAlert = () => screen.queryByRole("alertdialog", { name: /درحال خروج از حساب/ });

/**
 * The two expectations are preconditions: without them a later check that the data survived or
 * vanished could pass on data that never loaded.
 */
async function signedInMenu() {
  const view = await openMenu({
    profile: ALI,
    notifications: () => [notificationRecord(1, false)],
  });
  expect(view.app.holder(NOTIFICATIONS).items).toHaveLength(1);
  expect(view.app.profile.profile?.name).toBe(ALI.name);
  return view;
}

describe("logout", () => {
  it("asks first, in two lines, with check and cross actions that have spoken names", async () => {
    await openMenu();
    press("خروج از حساب");
    const alert = logoutAlert();
    // Both lines keep their edge spaces, so the words stay apart when read as one text.
    expect(alert?.textContent).toContain(
      "شما درحال خروج از حساب کاربری خود هستید،  آیا مطمئن هستید",
    );
    // The order is part of the check: confirm comes first, cancel second.
    const actions = within(alert as HTMLElement).getAllByRole("button");
    expect(actions.map((button) => button.getAttribute("aria-label"))).toEqual([
      "بله، خروج از حساب",
      "انصراف",
    ]);
    // The spoken names come from aria-label, so the drawn icon has to be checked separately.
    expect(actions.every((button) => button.querySelector("svg") !== null)).toBe(true);
    // A tap on the scrim is not an answer.
    fireEvent.pointerDown(alert as HTMLElement);
    fireEvent.click(alert as HTMLElement);
    // Queried afresh, because the element held in alert would stay non-null even after leaving the
    // page.
    expect(logoutAlert()).not.toBeNull();
  });

  it("cancel changes nothing", async () => {
    const view = await signedInMenu();
    // Copied into new maps, since comparing the live map with itself could not reveal a change.
    const stored = new Map(view.platform.preferences.data);
    const vault = new Map(view.platform.tokenVault.data);
    press("خروج از حساب");
    press("انصراف");
    await settle();
    expect(logoutAlert()).toBeNull();
    // The menu must still be open and reachable beneath the closed question.
    expect(screen.getByRole("dialog", { name: "منو" })).toBeTruthy();
    expect(view.app.session.accessToken).not.toBe("");
    expect(view.platform.preferences.data).toEqual(stored);
    expect(view.platform.tokenVault.data).toEqual(vault);
    expect(view.app.profile.profile?.name).toBe(ALI.name);
    expect(view.app.holder(NOTIFICATIONS).items).toHaveLength(1);
  });

  it("confirm empties the tokens, the store and everything of the passenger's, and starts the account flow over", async () => {
    const view = await signedInMenu();
    // Two fields are enough to be held and dropped again, hence the cast through unknown.
    const trip = { id: 1, status: "finished" } as unknown as NonNullable<
      typeof view.app.trips.current
    >;
    view.app.trips.hold(trip);
    // Moves the theme and the step off their starting values, so the later checks for a missing
    // isDark and step 0 prove a reset and not an untouched default.
    view.app.appUi.toggleDarkMode();
    view.app.appUi.setStep(2);
    // Taken before the logout, because reading the scope throws once the passenger is signed out.
    const scope = view.app.scope;
    press("خروج از حساب");
    press("بله، خروج از حساب");
    await settle();

    expect(view.app.session.accessToken).toBe("");
    expect(view.app.session.signedIn).toBe(false);
    expect(view.platform.tokenVault.data.size).toBe(0);
    expect(view.platform.preferences.data.size).toBe(0);
    expect(view.settings.getBoolean("isDark")).toBeUndefined();
    // The passenger's scope, with their profile, notifications and trip, is gone with them.
    expect(scope.disposed).toBe(true);
    // Wrapped in a function so that expect can catch what the getter throws.
    expect(() => view.app.scope).toThrow();
    expect(view.app.appUi.step).toBe(0);
    // The theme on screen stays until the next start.
    expect(view.app.appUi.dark).toBe(true);
    expect(logoutAlert()).toBeNull();
  });
});

describe("the about dialog", () => {
  const credits = {
    programming: "https://example.ir/programming",
    backend: "https://example.ir/backend",
    design: "https://example.ir/design",
  };

  it("shows the version once the package info arrives, and links three of the four credits", async () => {
    // The callback gets the test app's config and replaces just the credits; the spread keeps the
    // other settings.
    const view = await openMenu({ config: (config) => ({ ...config, credits }) });
    view.platform.packageInfo.info = { version: "2.4.1", build: "9" };
    press("درباره ما");
    const about = screen.getByRole("dialog", { name: "درباره ما" });
    // Read before settle, so the label has to stand there without waiting for the package info.
    // Afterwards version 2.4.1 follows it in Persian digits.
    expect(about.textContent).toContain("ورژن");
    await settle();
    expect(about.textContent).toContain("ورژن ۲.۴.۱");

    const links = within(about).getAllByRole("link");
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      credits.programming,
      credits.backend,
      credits.design,
    ]);
    // The fourth credit is plain text, which is why the list above holds three links.
    expect(about.textContent).toContain("مدیر مسئول :");
    // Index 1 is the backend credit in the order checked above, and the fake launcher records the
    // address it was asked to open.
    fireEvent.click(links[1] as HTMLElement);
    expect(view.platform.launcher.opened).toEqual([credits.backend]);
  });

  it("closes by its own button, the tab stop after the links", async () => {
    await openMenu();
    press("درباره ما");
    const about = screen.getByRole("dialog", { name: "درباره ما" });
    fireEvent.click(within(about).getByRole("button", { name: "بستن" }));
    await settle();
    expect(screen.queryByRole("dialog", { name: "درباره ما" })).toBeNull();
  });

  it("shows a configured address of a scheme the app never opens as plain text", async () => {
    await openMenu({
      config: (config) => ({
        ...config,
        credits: { ...credits, backend: "javascript:alert(1)" },
      }),
    });
    press("درباره ما");
    const about = screen.getByRole("dialog", { name: "درباره ما" });
    // Only the refused address drops out; the other two stay links in their order.
    expect(
      within(about)
        .getAllByRole("link")
        .map((link) => link.getAttribute("href")),
    ).toEqual([credits.programming, credits.design]);
  });

  it("keeps the version line bare when the package info never arrives", async () => {
    const view = await openMenu();
    // Replaced before the dialog is opened, so that its request for the package info meets the
    // rejection.
    view.platform.packageInfo.get = () => Promise.reject(new Error("no package info"));
    press("درباره ما");
    await settle();
    const about = screen.getByRole("dialog", { name: "درباره ما" });
    // An exact match after trimming: neither a version nor an error text may follow the label.
    expect(within(about).getByText(/^ورژن/).textContent?.trim()).toBe("ورژن");
    expect(within(about).queryAllByRole("link")).toEqual([]);
  });
});

describe("the contact dialog", () => {
  it("writes the numbers in Persian digits and opens the dialler, mail and the social page", async () => {
    const view = await openMenu({
      config: (config) => ({
        ...config,
        support: {
          landline: "021-88776655",
          mobile: "09121234567",
          email: "help@tarvio.ir",
          instagramHandle: "tarvio.ir",
          instagramUrl: "https://instagram.com/tarvio.ir",
        },
      }),
    });
    press("تماس با ما");
    const contact = screen.getByRole("dialog", { name: "تماس با ما" });
    const landline = within(contact).getByRole("link", { name: /تلفن ثابت/ });
    // The shown number keeps its dash and gets Persian digits, while the address needs Latin
    // digits without the dash: 021-88776655 becomes tel:02188776655.
    expect(landline.textContent).toBe("۰۲۱-۸۸۷۷۶۶۵۵");
    expect(landline.getAttribute("href")).toBe("tel:02188776655");
    expect(
      within(contact)
        .getByRole("link", { name: /تلفن همراه/ })
        .getAttribute("href"),
    ).toBe("tel:09121234567");
    expect(within(contact).getByRole("link", { name: /ایمیل/ }).getAttribute("href")).toBe(
      "mailto:help@tarvio.ir",
    );
    const social = within(contact).getByRole("link", { name: /اینستاگرام/ });
    expect(social.textContent).toBe("/tarvio.ir");
    // The left-to-right isolation keeps the slash in front of the Latin handle inside
    // right-to-left text.
    expect(social.querySelector("bdi")?.getAttribute("dir")).toBe("ltr");

    // Links are clicked in document order, so the expected list also fixes the order of the rows.
    for (const link of within(contact).getAllByRole("link")) fireEvent.click(link);
    expect(view.platform.launcher.opened).toEqual([
      "tel:02188776655",
      "tel:09121234567",
      "mailto:help@tarvio.ir",
      "https://instagram.com/tarvio.ir",
    ]);
  });

  it("ignores a link the system cannot open", async () => {
    const view = await openMenu();
    // The rejection must be caught by the app: Vitest reports an unhandled one as an error even
    // when the expectations pass.
    view.platform.launcher.open = () => Promise.reject(new Error("no dialler"));
    press("تماس با ما");
    fireEvent.click(screen.getAllByRole("link")[0] as HTMLElement);
    await settle();
    expect(screen.getByRole("dialog", { name: "تماس با ما" })).toBeTruthy();
  });
});

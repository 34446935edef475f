/*
 * Checks the privacy and rules pages as a reader meets them: titles, order of headings, the web
 * link and the way back. The page under test is opened in the navigator and also rendered
 * directly, so no lazy route has to load first.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AppProviders, makeTestApp } from "#/testing/testApp";
import { PrivacyPage } from "./PrivacyPage";
import { RulesPage } from "./RulesPage";

/**
 * The page's name doubles as its path: "rules" opens "/rules". That puts a second page on the
 * navigator, which the back-button test needs in order to have one to close.
 */
async function show(page: "rules" | "privacy") {
  const view = await makeTestApp();
  view.app.navigator.openLink(`/${page}`);
  render(
    <AppProviders app={view.app}>
      {page === "rules" ? <RulesPage /> : <PrivacyPage />}
    </AppProviders>,
  );
  // Level 2 leaves out the bar's title, which is level 1.
  const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
  return { ...view, headings };
}

describe("the information pages", () => {
  it("privacy: its bar and the three headings in order, half-spaces kept", async () => {
    const { headings } = await show("privacy");
    expect(screen.getByRole("heading", { level: 1, name: "حریم خصوصی تارویو" })).toBeTruthy();
    // The zero-width non-joiner is written as an escape because it is invisible in the source and
    // easily lost in editing.
    expect(headings).toEqual([
      "جمع\u200cآوری اطلاعات",
      "نحوه استفاده از اطلاعات",
      "استفاده از اطلاعات",
    ]);
    expect(screen.getAllByRole("paragraph")).toHaveLength(4);
  });

  it("rules: its bar, the sections in order, and the web address from configuration", async () => {
    const { headings, config, platform } = await show("rules");
    expect(
      screen.getByRole("heading", { level: 1, name: "قوانین و راهنمای استفاده تارویو" }),
    ).toBeTruthy();
    expect(headings).toHaveLength(19);
    // Covers indexes 1 to 7; the last four, 15 to 18, are checked below.
    expect(headings.slice(1, 8)).toEqual([
      "پیشنهاد",
      "مسیر چگونه انتخاب می\u200cشود",
      "محدوده فعالیت",
      "نکته",
      "تعداد مجاز مسافر",
      "لغو سفر",
      "پرداخت اعتباری",
    ]);
    expect(headings.slice(-4)).toEqual([
      "وجه تمایز تارویو",
      "تخلف راننده",
      "رسید سفر",
      "طریقه ثبت درخواست",
    ]);
    expect(headings.every((heading) => heading === heading?.trim())).toBe(true);
    const web = screen.getByRole("link", { name: `نسخه وب تارویو، ${config.webAppUrl}` });
    fireEvent.click(web);
    expect(platform.launcher.opened).toEqual([config.webAppUrl]);
  });

  it.each(["rules", "privacy"] as const)("%s: the back button closes the page", async (page) => {
    const { app } = await show(page);
    expect(app.navigator.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    // A timeout of zero lets queued work run before the pages are counted again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.navigator.pages).toHaveLength(1);
  });
});

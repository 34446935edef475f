import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** A notification for a passenger, sent the way the service's staff or its trips send them. */
export async function sendNotification(
  request: APIRequestContext,
  phone: string,
  type: string,
  title: string,
  body = "متن اعلان",
): Promise<void> {
  const answer = await request.post("/api/dev/notify", {
    data: { username: phone, type, title, body },
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** Resolves once the app's live stream is connected; start it before the page loads. */
export function liveStreamOpened(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) => response.url().includes("/api/notification/events/") && response.ok(),
  );
}

/** Starts the app in the dark theme, as a passenger who chose it before. */
export async function preferDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem("CapacitorStorage.isDark", "true");
    } catch {
      // about:blank has no storage.
    }
  });
}

/** The segment labels as the passenger reads them, badges spoken. */
export function segmentLabels(page: Page) {
  return page.getByRole("group", { name: "دسته های اعلان" }).locator("label");
}

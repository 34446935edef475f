/*
 * Drives the support conversation from the passenger's side: a message sent and answered, a send
 * that fails, and a reply fetched by hand. The first test runs once per theme with the live stream
 * open, so the reply shows up by itself; the last one denies the page its stream and pulls the
 * list down instead. Both send first, see a single list item, move the backend's clock on, and
 * only then expect the second item.
 */
import { expectAccessibleInBothThemes } from "./axeCheck";
import { expect, openSignedIn, test } from "./fixtures";
import { liveStreamOpened, preferDarkTheme } from "./notificationsPage";
import { pullToRefresh } from "./tripSteps";

const INTRO = "شما میتوانید سوالات، انتقادات و پیشنهادات خود را در این مکالمه با ما مطرح کنید";
const CANNED_REPLY = "پیام شما دریافت شد. همکاران ما در پشتیبانی به زودی پاسخ شما را خواهند داد.";

for (const theme of ["light", "dark"] as const) {
  test(`support answers and the reply appears while the screen is open (${theme})`, async ({
    page,
    passenger,
    backendClock,
  }, testInfo) => {
    if (theme === "dark") await preferDarkTheme(page);
    // Taken before the page is opened, because a wait begun afterwards could miss a stream that
    // opens during loading. It is awaited before the message is sent.
    const connected = liveStreamOpened(page);
    await openSignedIn(page, passenger, "/support");
    await expect(page.getByRole("heading", { name: "ارتباط با پشتیبانی" })).toBeVisible();
    await expect(page.getByText(INTRO)).toBeVisible();
    await expectAccessibleInBothThemes(page);
    await connected;

    const field = page.getByRole("textbox", { name: "پیام" });
    await field.fill("  سلام، راننده دیر کرده است  ");
    await page.getByRole("button", { name: "ارسال" }).click();
    // The emptied field is the sign of an accepted send; when a send fails, the text has to stay,
    // as the next test checks.
    await expect(field).toHaveValue("");
    const messages = page.getByRole("list", { name: "پیام ها" }).getByRole("listitem");
    // Still one item while the backend's clock has not moved, so the second one below can be put
    // down to the reply.
    await expect(messages).toHaveCount(1);
    await expect(messages.first()).toContainText("سلام، راننده دیر کرده است");

    // The desk answers after its delay; the stream brings the reply without another message.
    await backendClock.advance(5);
    await expect(messages).toHaveCount(2);
    await expect(messages.nth(1)).toContainText(CANNED_REPLY);
    await expect(
      page.getByRole("status").filter({ hasText: `پاسخ پشتیبانی: ${CANNED_REPLY}` }),
    ).toBeVisible();
    // Each bubble hangs from the top corner on its own side: the passenger's on the right, support's on the left.
    const corners = (row: number) =>
      messages
        .nth(row)
        .locator("div")
        .first()
        .evaluate((bubble) => {
          // Read as left, then right, with 0px for the square corner: row 0 is the passenger's and
          // gives 10px, 0px; row 1 is support's and gives 0px, 10px.
          const style = getComputedStyle(bubble);
          return [style.borderTopLeftRadius, style.borderTopRightRadius];
        });
    expect(await corners(0)).toEqual(["10px", "0px"]);
    expect(await corners(1)).toEqual(["0px", "10px"]);
    // A class name built from a missing value would carry the word undefined.
    await expect(messages.first()).not.toHaveClass(/undefined/);
    // A keyboard sends with Ctrl+Enter, and the field says so; Enter alone keeps writing.
    await expect(field).toHaveAccessibleDescription(
      "برای ارسال Ctrl+Enter را بزنید؛ Enter خط تازه می‌آورد",
    );
    await field.fill("خط اول");
    await field.press("Enter");
    await field.pressSequentially("خط دوم");
    // Had Enter sent the message, the first line would be gone from the field by now.
    await expect(field).toHaveValue("خط اول\nخط دوم");
    await field.press("Control+Enter");
    await expect(field).toHaveValue("");
    await expect(messages).toHaveCount(3);
    await expect(messages.nth(2)).toContainText("خط اول");
    await expect(messages.nth(2)).toContainText("خط دوم");
    // The field is a full finger's height to tap.
    expect((await field.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: testInfo.outputPath(`support-${theme}.png`) });
    await expectAccessibleInBothThemes(page);
  });
}

test("a message that cannot be sent stays in the field, with the connection message", async ({
  page,
  passenger,
}) => {
  // Only the POST is cut off. Other methods on the same address fall through, so the conversation
  // can still be read.
  await page.route("**/api/chat/messages/support_message/", (route) =>
    route.request().method() === "POST" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await openSignedIn(page, passenger, "/support");
  const field = page.getByRole("textbox", { name: "پیام" });
  await field.fill("پیامی که نرسید");
  await page.getByRole("button", { name: "ارسال" }).click();
  await expect(page.getByText("از اتصال دستگاه خود به اینترنت مطمئن شوید")).toBeVisible();
  await expect(field).toHaveValue("پیامی که نرسید");

  // A message of spaces is not sent at all.
  await field.fill("    ");
  await page.getByRole("button", { name: "ارسال" }).click();
  await expect(field).toHaveValue("    ");
});

test("without the live stream, a pull from the top of the conversation shows support's reply", async ({
  page,
  passenger,
  backendClock,
}) => {
  // The page's timers stand still, so only the pull can bring the reply.
  await page.clock.install();
  // Set before the page opens, so that no stream is already running when the message goes out.
  await page.route("**/api/notification/events/**", (route) =>
    route.fulfill({ status: 404, body: "" }),
  );
  await openSignedIn(page, passenger, "/support");
  const field = page.getByRole("textbox", { name: "پیام" });
  await field.fill("سلام");
  await page.getByRole("button", { name: "ارسال" }).click();
  const messages = page.getByRole("list", { name: "پیام ها" }).getByRole("listitem");
  await expect(messages).toHaveCount(1);

  // The reply has to be due on the backend before the pull, or the pull would fetch a list that
  // still holds one message.
  await backendClock.advance(5);
  await pullToRefresh(page);
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(1)).toContainText(CANNED_REPLY);
});

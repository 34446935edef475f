import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { type Backend, startBackend } from "../scripts/backend.mjs";

export interface SmsEntry {
  username: string;
  code: string;
  date: number;
}

interface WorkerFixtures {
  backend: Backend;
}

interface TestFixtures {
  /** Codes sent so far to a number, oldest first. */
  smsFor(username: string): Promise<SmsEntry[]>;
  /** A mobile number no other test uses. */
  freshNumber: string;
}

let counter = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  smsFor: async ({ backend, request }, use) => {
    await use(async (username) => {
      const answer = await request.get(`${backend.url}/api/dev/sms`);
      expect(answer.ok()).toBe(true);
      const all = (await answer.json()) as SmsEntry[];
      return all.filter((entry) => entry.username === username);
    });
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
  freshNumber: async ({}, use, testInfo) => {
    counter += 1;
    const tail = `${testInfo.workerIndex}${counter}${Date.now() % 100000}`
      .slice(-9)
      .padStart(9, "0");
    await use(`09${tail}`);
  },
});

export { expect };

/** Waits for the newest code sent to a number and returns it. */
export async function latestCode(
  smsFor: TestFixtures["smsFor"],
  username: string,
  after = 0,
): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const entries = (await smsFor(username)).filter((entry) => entry.date > after);
      code = entries.at(-1)?.code ?? "";
      return code;
    })
    .toMatch(/^\d{5}$/);
  return code;
}

export async function isRightToLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => getComputedStyle(document.documentElement).direction === "rtl");
}

/** An account made straight through the API; the backend has then sent its first code. */
export async function createAccount(
  request: APIRequestContext,
  phone: string,
  name = "علی رضایی",
): Promise<void> {
  const created = await request.post("/api/auth/users/", {
    form: { name, username: phone, role: "customer" },
  });
  expect(created.status()).toBe(201);
}

/** From the intro through the sign-up form to its submit press. */
export async function submitSignUpForm(page: Page, phone: string, name = "علی رضایی") {
  await page.goto("/");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await page.getByLabel("نام و نام خانوادگی:").fill(name);
  await page.getByLabel("شماره موبایل:").fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ثبت نام" }).click();
}

/** Sign-up through the UI up to the code step; the backend has then sent the first code. */
export async function signUpThroughUi(
  page: Page,
  phone: string,
  name = "علی رضایی",
): Promise<void> {
  await submitSignUpForm(page, phone, name);
  await expect(page.getByText("کد پیامک شده را وارد کنید:")).toBeVisible();
}

/** The map screen, or the page that stands in for it: where a signed-in passenger without a trip lands. */
export function homeAfterSignIn(page: Page) {
  return page.getByText(/^انتخاب مبدا/).first();
}

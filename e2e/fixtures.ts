import { test as base, expect, type Page } from "@playwright/test";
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

import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { type Backend, CODE_RESEND_SECONDS, startBackend } from "../scripts/backend.mjs";

export { CODE_RESEND_SECONDS };

export interface SmsEntry {
  username: string;
  code: string;
  date: number;
}

interface WorkerFixtures {
  backend: Backend;
}

/** A passenger made through the real sign-up, outbox and token endpoints. */
export interface Passenger {
  phone: string;
  name: string;
  userId: number;
  access: string;
  refresh: string;
  /** The header of the passenger's own API calls. */
  headers: { Authorization: string };
}

/** The backend's clock: tests move it instead of waiting out a server interval. */
export interface BackendClock {
  /** Moves it forward; the dispatcher, the trip's end and the support reply run when due. */
  advance(seconds: number): Promise<number>;
  now(): Promise<number>;
}

interface TestFixtures {
  /** Codes sent so far to a number, oldest first. */
  smsFor(username: string): Promise<SmsEntry[]>;
  /** A mobile number no other test uses. */
  freshNumber: string;
  backendClock: BackendClock;
  /** A new passenger, signed up and holding a token pair, not yet in any page. */
  passenger: Passenger;
  /** `page` with the app open at "/", already signed in as `passenger`, on the map home. */
  signedInPage: Page;
}

let counter = 0;
const RUN = Date.now();

/** A mobile number no other test of this worker (and so of its backend) uses. */
function uniqueNumber(workerIndex: number): string {
  counter += 1;
  // Fixed widths: worker, count, then the run's start, so two tests never meet on one number.
  const count = String(counter % 1000).padStart(3, "0");
  return `09${workerIndex % 10}${count}${String(RUN % 100_000).padStart(5, "0")}`;
}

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
  backendClock: async ({ backend, request }, use) => {
    const read = async (answer: Awaited<ReturnType<APIRequestContext["get"]>>) => {
      expect(answer.ok(), await answer.text()).toBe(true);
      return ((await answer.json()) as { now: number }).now;
    };
    await use({
      advance: async (seconds) =>
        read(await request.post(`${backend.url}/api/dev/clock`, { data: { advance: seconds } })),
      now: async () => read(await request.get(`${backend.url}/api/dev/clock`)),
    });
  },
  // Its own number, so that a test may also sign up `freshNumber` through the screens.
  passenger: async ({ request, smsFor }, use, testInfo) => {
    await use(await createPassenger(request, smsFor, uniqueNumber(testInfo.workerIndex)));
  },
  signedInPage: async ({ page, passenger }, use) => {
    await openSignedIn(page, passenger);
    await expect(homeAfterSignIn(page)).toBeVisible();
    await use(page);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature.
  freshNumber: async ({}, use, testInfo) => {
    await use(uniqueNumber(testInfo.workerIndex));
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

/** Signs a new passenger up through the API and signs in with the code from the outbox. */
export async function createPassenger(
  request: APIRequestContext,
  smsFor: TestFixtures["smsFor"],
  phone: string,
  name = "علی رضایی",
): Promise<Passenger> {
  const created = await request.post("/api/auth/users/", {
    form: { name, username: phone, role: "customer" },
  });
  expect(created.status(), await created.text()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  const code = await latestCode(smsFor, phone);
  const tokens = await request.post("/api/auth/jwt/create/", {
    form: { username: phone, password: code },
  });
  expect(tokens.status(), await tokens.text()).toBe(200);
  const pair = (await tokens.json()) as { access: string; refresh: string };
  return { phone, name, userId: id, ...pair, headers: { Authorization: `JWT ${pair.access}` } };
}

/**
 * Opens the app at `path` with the passenger's token pair already where the web app keeps it
 * (the native preferences' key prefix in localStorage). The pair is put there before the first
 * load only, so a sign-out and a reload in the test stay signed out.
 */
export async function openSignedIn(page: Page, who: Passenger, path = "/"): Promise<void> {
  await page.addInitScript((pair) => {
    try {
      if (sessionStorage.getItem("e2e-signed-in") !== null) return;
      sessionStorage.setItem("e2e-signed-in", "1");
      localStorage.setItem("CapacitorStorage.access", pair.access);
      localStorage.setItem("CapacitorStorage.refresh", pair.refresh);
    } catch {
      // about:blank has no storage; the app's own page comes next.
    }
  }, who);
  await page.goto(path);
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

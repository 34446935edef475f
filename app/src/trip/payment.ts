import { log } from "#/api/log";
import { requestPayment as askForPayment } from "#/api/resources/payments";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { PAYMENT_NOT_STARTED_MESSAGE, paymentRefusalMessage, userMessage } from "#/core/messages";
import type { LauncherAdapter } from "#/platform/types";

/** What a payment is for; the backend decides the amount, this only tells the return screen what to look for. */
export type PaymentKind = "prepayment" | "rest";

export interface PaymentDeps {
  client: ResourceClient;
  launcher: LauncherAdapter;
  /** The gateway's origin, no trailing slash. */
  gatewayBaseUrl: string;
}

/** Why a payment did not start, in Persian; null when the gateway page is opening. */
export type PaymentStart = string | null;

/**
 * The gateway's start page for an authority. The authority goes in as one
 * percent-encoded path segment, so a value from the backend can never point
 * the browser at another page; a dot segment, which URL parsing would walk
 * up through even when encoded, is no authority at all.
 */
export function gatewayStartUrl(gatewayBaseUrl: string, authority: string): string | null {
  const segment = encodeURIComponent(authority);
  if (segment === "" || /^(\.|%2e){1,2}$/i.test(segment)) return null;
  return `${gatewayBaseUrl}/pg/StartPay/${segment}`;
}

/**
 * Asks the backend to open a payment for the trip and opens the gateway's
 * start page for it: the platform browser on Android, this tab on the web.
 * The client makes at most three attempts and renews the token on 401.
 * Resolves to the Persian reason when nothing was opened, so the button the
 * passenger pressed never silently does nothing.
 */
export async function requestPayment(deps: PaymentDeps, tripId: number): Promise<PaymentStart> {
  const outcome = await askForPayment(deps.client, tripId);
  if (outcome.kind === "failed") {
    log(`payment request failed: ${String(outcome.error)}`);
    return userMessage(outcome.error);
  }
  if (outcome.kind === "refused") return paymentRefusalMessage(outcome.refusal);
  const url = outcome.value && gatewayStartUrl(deps.gatewayBaseUrl, outcome.value.authority);
  if (!url) {
    log("payment answer without a usable authority");
    return PAYMENT_NOT_STARTED_MESSAGE;
  }
  await deps.launcher.openRoundTrip(url);
  return null;
}

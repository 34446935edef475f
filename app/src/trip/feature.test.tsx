/*
 * Builds the whole test app and checks what the trip feature adds to it: a home page for each
 * active status, and the two payment result routes.
 */
import { describe, expect, it } from "vitest";
import { ACTIVE_STATUSES } from "#/api/records";
import { decideHome } from "#/app/homeDecision";
import { makeTestApp } from "#/testing/testApp";
import { PAYMENT_FAILURE_ROUTE, PAYMENT_SUCCESS_ROUTE } from "./feature";

describe("the trip feature in the app", () => {
  it("gives every status of a trip under way its own home page", async () => {
    const { app } = await makeTestApp();
    // Follows the path from status to page: decideHome names the page and homePages holds it under
    // that name.
    const pages = ACTIVE_STATUSES.map((status) => app.homePages[decideHome("token", status, true)]);
    expect(pages.every((page) => page !== undefined)).toBe(true);
    // Two statuses sharing a page would make the set smaller than the list.
    expect(new Set(pages).size).toBe(ACTIVE_STATUSES.length);
  });

  it("finds the payment results by their linked names, with or without a slash, and needs no session for them", async () => {
    const { app } = await makeTestApp();
    expect(app.routes.find("paymentCallBack")).toBe(PAYMENT_SUCCESS_ROUTE);
    expect(app.routes.find("/paymentCallBackError")).toBe(PAYMENT_FAILURE_ROUTE);
    expect(PAYMENT_SUCCESS_ROUTE.protected).toBe(false);
    expect(PAYMENT_FAILURE_ROUTE.protected).toBe(false);
  });
});

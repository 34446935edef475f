/*
 * Checks the trip feature's wiring: each active status leads to a page of its own, and the shell
 * resolves the payment result names to their routes.
 */
import { describe, expect, it } from "vitest";
import { ACTIVE_STATUSES } from "#/api/records";
import { decideHome } from "#/app/homeDecision";
import { makeTestApp } from "#/testing/testApp";
import { tripFeature } from "./feature";
import { PAYMENT_FAILURE_ROUTE, PAYMENT_SUCCESS_ROUTE } from "./paymentRoutes";

describe("the trip feature in the app", () => {
  it("gives every status of a trip under way its own home page", () => {
    const pages = ACTIVE_STATUSES.map((status) => tripFeature.home?.[decideHome(status, true)]);
    expect(pages.every((page) => page !== undefined)).toBe(true);
    // A set drops duplicates, so two statuses sharing a page would make it smaller than the status
    // list. The check above is still needed, because a single undefined page would count as one
    // value.
    expect(new Set(pages).size).toBe(ACTIVE_STATUSES.length);
  });

  it("has the shell find the payment results by their linked names, with or without a slash, with no session", async () => {
    const { shell } = await makeTestApp();
    expect(shell.routes.find("paymentCallBack")).toBe(PAYMENT_SUCCESS_ROUTE);
    expect(shell.routes.find("/paymentCallBackError")).toBe(PAYMENT_FAILURE_ROUTE);
  });
});

/*
 * Checks how incoming links become routes and which schemes may leave the app, as tables of input
 * and expected result.
 */
import { describe, expect, it } from "vitest";
import { isLaunchable } from "./launchable";
import { routeFromUrl } from "./routeFromUrl";

describe("routeFromUrl", () => {
  it.each([
    ["tarvio://app.example.ir/paymentCallBack", "paymentCallBack"],
    [
      "tarvio://app.example.ir/paymentCallBackError?Authority=A1&Status=NOK",
      "paymentCallBackError?Authority=A1&Status=NOK",
    ],
    ["https://app.example.ir/profile", "/profile"],
    ["tarvio://app.example.ir/", "/"],
    ["tarvio://app.example.ir", "/"],
    ["http://127.0.0.1:8080/paymentCallBack#x", "paymentCallBack#x"],
  ])("%s → %s", (url, route) => {
    expect(routeFromUrl(url)).toBe(route);
  });
});

describe("isLaunchable", () => {
  it.each([
    ["https://pay.example.ir/pg/StartPay/A", true],
    ["tel:09120000000", true],
    ["sms:09120000000", true],
    ["mailto:support@example.ir", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["nonsense", false],
  ])("%s → %s", (url, expected) => {
    // "nonsense" has no scheme, so parsing throws and the answer is false.
    expect(isLaunchable(url)).toBe(expected);
  });
});

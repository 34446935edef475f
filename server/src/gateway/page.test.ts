/*
 * Checks the payment page as plain HTML text, without a browser or server: amount, form targets
 * and escaping, then the digit grouping on its own.
 */
import { describe, expect, it } from "vitest";
import { startPage, toman } from "./page";

describe("startPage", () => {
  it("shows the amount in Persian digits and posts pay and cancel back for the authority", () => {
    const html = startPage({
      authority: "abc-_123",
      amount: 206_000,
      description: "پیش پرداخت سفر ۱",
    });
    expect(html).toContain('dir="rtl"');
    expect(html).toContain("۲۰۶٬۰۰۰ تومان");
    expect(html).toContain('action="/pg/pay/abc-_123"');
    expect(html).toContain('action="/pg/cancel/abc-_123"');
  });

  // The authority appears twice, as text and inside a URL, and each place needs its own encoding.
  // The slash must come out as %2F to stay within one path segment.
  it("escapes what it prints and encodes the authority in the form targets", () => {
    const html = startPage({
      authority: '"><script>x</script>',
      amount: 1,
      description: "<img src=x>",
    });
    expect(html).not.toContain("<script>");
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x&gt;");
    expect(html).toContain('action="/pg/pay/%22%3E%3Cscript%3Ex%3C%2Fscript%3E"');
  });
});

describe("toman", () => {
  it.each([
    [0, "۰"],
    [999, "۹۹۹"],
    [1000, "۱٬۰۰۰"],
    [1_234_567, "۱٬۲۳۴٬۵۶۷"],
  ])("%d → %s", (amount, text) => {
    expect(toman(amount)).toBe(text);
  });
});

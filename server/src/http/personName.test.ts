/*
 * Pins how cleanPersonName repairs a raw name and which input it answers with null, with a table
 * for each and a separate case for the length limit.
 */
import { describe, expect, it } from "vitest";
import { cleanPersonName } from "./personName";

describe("cleanPersonName", () => {
  it.each([
    ["علی رضایی", "علی رضایی"],
    ["  علي   رضايي ", "علی رضایی"],
    ["می\u200cرود", "می\u200cرود"],
    // Marks that draw nothing are dropped, half-spaces kept only between letters.
    ["\u200fعلی\u200b رضایی\u200e", "علی رضایی"],
    ["\u200cعلی\u200c\u200c رضایی\u200c", "علی رضایی"],
  ])("tidies %j into %j", (raw, name) => {
    expect(cleanPersonName(raw)).toBe(name);
  });

  it.each([
    ["half-spaces only", "\u200c\u200c\u200c"],
    ["zero-width spaces only", "\u200b\u200b"],
    ["direction marks only", "\u200f\u200e\u202b\u2067"],
    ["one letter among marks", "\u200cع\u200c\u200b"],
    ["Latin letters", "Ali"],
    ["101 letters", "ب".repeat(101)],
  ])("refuses %s", (_, raw) => {
    expect(cleanPersonName(raw)).toBeNull();
  });

  it("counts the limit on what shows: 100 letters with half-spaces between pass", () => {
    // Fifty pairs joined by 49 half-spaces make 149 UTF-16 units, but 100 visible letters, which
    // is exactly NAME_MAX and still passes.
    const name = Array.from({ length: 50 }, () => "بب").join("\u200c");
    expect(name.length).toBeGreaterThan(100);
    expect(cleanPersonName(name)).toBe(name);
  });
});

/*
 * Checks the emergency contact form's rules: what the input filters keep while typing, and how the
 * final check sorts a name and phone into empty, valid or invalid.
 */
import { describe, expect, it } from "vitest";
import {
  CONTACT_NAME_MESSAGE,
  checkEmergencyContact,
  filterContactNameInput,
  filterContactPhoneInput,
} from "./emergencyContactRules";

describe("filterContactPhoneInput", () => {
  // Both digit scripts become ASCII before other characters are dropped, and the cut to 11 comes
  // last, so separators do not use up places.
  it.each([
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["0912 345-6789", "09123456789"],
    ["+98912abc", "98912"],
    ["091234567890000", "09123456789"],
  ])("%s → %s", (typed, kept) => {
    expect(filterContactPhoneInput(typed)).toBe(kept);
  });
});

describe("checkEmergencyContact", () => {
  // Each field reports its own error, with null for the one that is fine. Ten digits without the
  // leading 0 fail.
  it.each([
    ["", "", { kind: "empty" }],
    ["  ", " ", { kind: "empty" }],
    [
      " مریم   احمدی ",
      "09121234567",
      { kind: "valid", contact: { name: "مریم احمدی", phone: "09121234567" } },
    ],
    // The rider-phone rule: a landline of 11 digits starting with 0 passes.
    ["مامان", "02112345678", { kind: "valid", contact: { name: "مامان", phone: "02112345678" } }],
    ["مامان", "", { kind: "invalid", name: null, phone: "شماره تماس معتبر وارد کنید" }],
    ["مامان", "9121234567", { kind: "invalid", name: null, phone: "شماره تماس معتبر وارد کنید" }],
    ["", "09121234567", { kind: "invalid", name: CONTACT_NAME_MESSAGE, phone: null }],
  ])("%j, %j", (name, phone, expected) => {
    expect(checkEmergencyContact(name, phone)).toEqual(expected);
  });

  it("bounds the name as it is typed", () => {
    // Spreading counts code points, the same unit the filter cuts by.
    expect([...filterContactNameInput("ن".repeat(80))]).toHaveLength(50);
  });
});

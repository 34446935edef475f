/*
 * Checks how the rider fields are filled and when they are accepted. The first table covers the
 * choice of rider with and without a profile; the second pairs each name and phone with the
 * messages expected for them.
 */
import { describe, expect, it } from "vitest";
import { riderErrors, riderIsValid, riderTexts } from "./riderRules";

/**
 * `username` holds the mobile number, which is why it is expected back as the rider's phone.
 */
const profile = { user_id: 7, username: "09121234567", name: "سارا رضایی", image: null };

describe("riderTexts", () => {
  it.each([
    {
      name: "myself, profile known",
      forMyself: true,
      known: profile,
      want: { name: "سارا رضایی", phone: "09121234567" },
    },
    {
      name: "myself, no profile",
      forMyself: true,
      known: undefined,
      want: { name: "", phone: "" },
    },
    { name: "someone else", forMyself: false, known: profile, want: { name: "", phone: "" } },
  ])("$name", ({ forMyself, known, want }) => {
    expect(riderTexts(forMyself, known)).toEqual(want);
  });
});

describe("riderErrors", () => {
  const PHONE = "شماره تماس معتبر وارد کنید";
  const NAME = "نام و نام خانوادگی را وارد کنید";
  // The accepted numbers have 11 digits starting with 0. The refused ones have 10 digits, 12
  // digits, 11 without the leading 0, or none.
  it.each([
    { phone: "02112345678", name: "علی", want: { name: null, phone: null } },
    { phone: "08123456789", name: "علی", want: { name: null, phone: null } },
    { phone: "0212345678", name: "علی", want: { name: null, phone: PHONE } },
    { phone: "021123456789", name: "علی", want: { name: null, phone: PHONE } },
    { phone: "92112345678", name: "علی", want: { name: null, phone: PHONE } },
    { phone: "", name: "", want: { name: NAME, phone: PHONE } },
  ])("$phone / '$name'", ({ phone, name, want }) => {
    expect(riderErrors({ name, phone })).toEqual(want);
    // Ties the yes-or-no answer to the same expectations: valid exactly when both messages are
    // null.
    expect(riderIsValid({ name, phone })).toBe(want.name === null && want.phone === null);
  });
});

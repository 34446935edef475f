/*
 * Checks the sums on the two amount cards and the number of filled stars, each as a table of
 * inputs and expected results. The card rows call the functions while the table is being built, so
 * one that throws breaks the collection of this file instead of failing its named test.
 */
import { describe, expect, it } from "vitest";
import { confirmedAmounts, filledStars, tripAmounts } from "./amounts";

describe("amount cards", () => {
  it.each([
    {
      name: "trip details, unpaid: the pre-payment and the rest",
      cells: tripAmounts({ price: 800, commision: 120, is_paid: false }),
      expected: [
        ["مبلغ پیش پرداخت", 120],
        ["مبلغ باقی مانده", 680],
      ],
    },
    {
      name: "trip details, paid in full: the price and nothing left",
      cells: tripAmounts({ price: 800, commision: 120, is_paid: true }),
      expected: [
        ["مبلغ پرداخت شده", 800],
        ["مبلغ باقی مانده", 0],
      ],
    },
    {
      name: "trip details, a pre-payment above the price owes nothing rather than a negative sum",
      cells: tripAmounts({ price: 100, commision: 120, is_paid: false }),
      expected: [
        ["مبلغ پیش پرداخت", 120],
        ["مبلغ باقی مانده", 0],
      ],
    },
    {
      name: "driver confirmed: the fare and the pre-payment",
      cells: confirmedAmounts({ price: 800, commision: 120 }),
      expected: [
        ["مبلغ کل پرداختی", 800],
        ["مبلغ پیش پرداخت", 120],
      ],
    },
    {
      name: "driver confirmed, no amounts: zeros",
      cells: confirmedAmounts({}),
      expected: [
        ["مبلغ کل پرداختی", 0],
        ["مبلغ پیش پرداخت", 0],
      ],
    },
  ])("$name", ({ cells, expected }) => {
    // Pairs are compared in order, so swapped columns fail just as a wrong sum does.
    expect(cells.map((cell) => [cell.label, cell.amount])).toEqual(expected);
  });
});

describe("filled stars", () => {
  // Fractions round down before the result is held to 0..5: 4.99 fills 4 and 7 fills 5. An absent
  // or NaN rate gives null, which is distinct from the 0 that a rate of 0.5 gives.
  it.each([
    { rate: 3.5, filled: 3 },
    { rate: 5, filled: 5 },
    { rate: 4.99, filled: 4 },
    { rate: 0.5, filled: 0 },
    { rate: 7, filled: 5 },
    { rate: null, filled: null },
    { rate: undefined, filled: null },
    { rate: Number.NaN, filled: null },
  ])("rate $rate fills $filled", ({ rate, filled }) => {
    expect(filledStars(rate)).toBe(filled);
  });
});

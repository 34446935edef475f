/*
 * Checks that a save left behind by Cancel cannot touch the dialog's next opening. A small host
 * component holds the point that opens the dialog; the test sets it from outside and holds back
 * the save's answer until the dialog is open for a second point.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import type { MapPlace } from "#/api/records";
import { placeNamed } from "#/testing/places";
import { settle } from "#/testing/settle";
import { SaveAddressDialog } from "./SaveAddressDialog";

/** The map's part: which point the dialog is open for, and saves the test answers by hand. */
function harness() {
  // One resolver per save, in call order: answers[0] ends the first save.
  const answers: ((done: boolean) => void)[] = [];
  // Does nothing until Host's first render puts its state setter here, so open has an effect only
  // after render.
  const control = { open: (_place: MapPlace | null) => {} };
  function Host() {
    const [shown, setShown] = useState<MapPlace | null>(null);
    control.open = setShown;
    return (
      <SaveAddressDialog
        place={shown}
        onClose={() => setShown(null)}
        save={() => new Promise<boolean>((resolve) => answers.push(resolve))}
      />
    );
  }
  render(<Host />);
  return { answers, control };
}

const dialog = () => screen.queryByRole("alertdialog", { name: "ذخیره آدرس" });

describe("SaveAddressDialog", () => {
  it("cancel closes it while a save is on its way; that save's end leaves the next opening alone", async () => {
    const { answers, control } = harness();
    control.open(placeNamed("خیابان آزادی"));
    await settle();
    fireEvent.input(screen.getByRole("textbox", { name: "عنوان" }), { target: { value: "خانه" } });
    fireEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await settle();
    expect(screen.getByRole("button", { name: "ذخیره" }).getAttribute("aria-busy")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    await settle();
    expect(dialog()).toBeNull();

    control.open(placeNamed("میدان انقلاب"));
    await settle();
    expect(screen.getByRole("button", { name: "ذخیره" }).getAttribute("aria-busy")).toBe("false");
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "عنوان" }).value).toBe("");
    // The first save began with the opening counter at 0 and Cancel raised it to 1, so even true,
    // which otherwise closes the dialog, must change nothing here.
    answers[0]?.(true);
    await settle();
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole("button", { name: "ذخیره" }).getAttribute("aria-busy")).toBe("false");
  });
});

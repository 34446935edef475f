/*
 * Draws the hook in a bare screen whose menu module throws on import, and taps the button twice.
 * The first tap must end in the connection message with no dialog; the second must run the import
 * again.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { AppProviders, makeTestApp } from "#/testing/testApp";
import { useSideMenu } from "./useSideMenu";

const chunk = vi.hoisted(() => ({ loads: 0 }));
// The menu's chunk stands for one the network failed to bring.
vi.mock("#/services/menu/SideMenu", () => {
  chunk.loads += 1;
  throw new Error("Failed to fetch dynamically imported module");
});

function Screen() {
  const { openMenu, sideMenu } = useSideMenu();
  return (
    <>
      <button type="button" onClick={openMenu}>
        منو
      </button>
      {sideMenu}
    </>
  );
}

describe("useSideMenu", () => {
  it("says so when the menu's code cannot be fetched, and tries again on the next tap", async () => {
    const { app } = await makeTestApp();
    render(
      <AppProviders app={app}>
        <Screen />
      </AppProviders>,
    );
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    await settle();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Compared with the count at this point and not with a fixed number, because the hook may also
    // fetch the chunk by itself through `preload`, apart from the taps.
    const first = chunk.loads;
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    await settle();
    expect(chunk.loads).toBeGreaterThan(first);
  });
});

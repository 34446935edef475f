/*
 * Mounts the real LeafletMap and fires load and error events on its tile images by hand, following
 * them through watchTiles to the notice's status region. With no app around the map to give a
 * network signal, it listens for the window's own "online" event.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeafletMap } from "./LeafletMap";
import { TILES_FAILED_TEXT } from "./TileNotice";

function renderMap() {
  return render(
    <div>
      <LeafletMap
        initial={{ centre: { lat: 35.7, lng: 51.4 }, zoom: 10 }}
        minZoom={5}
        maxZoom={18}
        pins={[]}
        line={[]}
        label="نقشه"
        tileUrl="/tiles/{z}/{x}/{y}.png"
        attribution="نقشه"
      />
    </div>,
  );
}

function tiles(container: Element): HTMLImageElement[] {
  return Array.from(container.querySelectorAll<HTMLImageElement>("img.leaflet-tile"));
}

describe("the notice over the map", () => {
  beforeEach(() => {
    // The page lays nothing out here; Leaflet asks for tiles only over a map of some size.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // Stubbed before each render, since the map is made and measured in a layout effect while
    // rendering.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows while tiles fail, and goes once a tile loads", () => {
    const { container } = renderMap();
    // A view 600 pixels high crosses at least three rows of 256-pixel tiles, so there are two to
    // take.
    const [first, second] = tiles(container);
    expect(first && second).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("");

    fireEvent.error(first as HTMLImageElement);
    expect(screen.getByRole("status").textContent).toBe(TILES_FAILED_TEXT);

    // A different tile loads: one success clears the notice even though the first tile is still
    // missing.
    fireEvent.load(second as HTMLImageElement);
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("asks again for the tiles in view when the device comes back online", () => {
    const { container } = renderMap();
    const before = tiles(container);
    // Without a failed tile the return of the network leaves the layer as it is, and no tile would
    // be replaced.
    fireEvent.error(before[0] as HTMLImageElement);

    window.dispatchEvent(new Event("online"));
    const after = tiles(container);
    expect(after.length).toBeGreaterThan(0);
    // Compares the elements themselves, as a redraw makes new images for the same addresses.
    expect(after.some((tile) => before.includes(tile))).toBe(false);
  });
});

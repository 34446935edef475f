/*
 * Checks which of the picture and its placeholder is present: both while loading, the picture
 * alone once loaded, the placeholder alone after an error or for an address that may not be
 * loaded. Load and error events are fired by hand, so no case depends on the network.
 */
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { TRIP_PICTURES } from "./pictures";
import { RemoteImage } from "./RemoteImage";

/**
 * The placeholder is found by its aria-hidden attribute, which does not depend on generated class
 * names.
 */
const placeholderOf = (container: Element) => container.querySelector("[aria-hidden='true']");

describe("RemoteImage", () => {
  it("keeps the placeholder while the picture loads, then shows the picture alone", () => {
    const { container } = render(
      <RemoteImage
        src="https://media.test/a.svg"
        alt="عکس راننده"
        placeholder={TRIP_PICTURES.person}
      />,
    );
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://media.test/a.svg");
    expect(placeholderOf(container)).not.toBeNull();
    fireEvent.load(img as HTMLImageElement);
    expect(placeholderOf(container)).toBeNull();
  });

  it("goes back to the placeholder when the picture fails", () => {
    const { container } = render(
      <RemoteImage
        src="https://media.test/a.svg"
        alt="عکس راننده"
        placeholder={TRIP_PICTURES.person}
      />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    expect(placeholderOf(container)).not.toBeNull();
  });

  // The javascript: and data: addresses parse as URLs and fail on their protocol, while "not a
  // url" makes the URL constructor throw.
  it.each(["", "javascript:alert(1)", "data:image/svg+xml,<svg/>", "not a url"])(
    "loads nothing from %j",
    (src) => {
      const { container } = render(
        <RemoteImage src={src} alt="عکس" placeholder={TRIP_PICTURES.car} />,
      );
      expect(container.querySelector("img")).toBeNull();
      expect(placeholderOf(container)).not.toBeNull();
    },
  );
});

/*
 * Follows a remote picture through its states: placeholder while loading, picture alone once
 * loaded, placeholder again after a failure, and a new attempt when the network returns. Load and
 * error events are fired by hand, so the outcome does not hang on a real download. The last case
 * connects the pictures to a NetworkReturn through its context.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NetworkReturn } from "#/core/networkReturn";
import { NetworkReturnContext } from "#/ui/networkReturnContext";
import { TRIP_PICTURES } from "./pictures";
import { RemoteImage } from "./RemoteImage";

/**
 * The placeholder is recognised by being hidden from assistive technology; null means that it is
 * gone.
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
    // The picture is in the document from the start, next to the placeholder, since it has to be
    // there to load at all.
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
    // A failed picture is taken out altogether, so no broken image with its alt text is left
    // beside the placeholder.
    expect(container.querySelector("img")).toBeNull();
    expect(placeholderOf(container)).not.toBeNull();
  });

  // An empty text, two schemes that are not web addresses and a text that does not parse as a URL:
  // none may produce an `img`. `%j` puts quotes around the value, which keeps the empty one
  // visible in the test's name.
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

  it("asks again for a picture that failed once the network is back, and leaves a loaded one alone", () => {
    // A plain EventTarget takes the place of the window, so the test decides when "online"
    // happens.
    const events = new EventTarget();
    const network = new NetworkReturn(events);
    const { container } = render(
      <NetworkReturnContext.Provider value={network}>
        <RemoteImage src="https://media.test/driver.jpg" alt="عکس راننده" placeholder="" />
        <RemoteImage src="https://media.test/car.jpg" alt="نمای جلوی خودرو" placeholder="" />
      </NetworkReturnContext.Provider>,
    );
    // Both elements are taken before any event, in drawing order, because the failed one leaves
    // the document.
    const [driver, car] = [...container.querySelectorAll("img")];
    fireEvent.error(driver as HTMLImageElement);
    fireEvent.load(car as HTMLImageElement);
    expect(container.querySelector("img[alt='عکس راننده']")).toBeNull();

    act(() => {
      events.dispatchEvent(new Event("online"));
    });
    // Looked up afresh, since the earlier element was removed when it failed.
    const again = container.querySelector("img[alt='عکس راننده']");
    expect(again?.getAttribute("src")).toBe("https://media.test/driver.jpg");
    // `toBe` compares identity: the loaded picture is still the very same element, so it was not
    // drawn anew and not requested twice.
    expect(container.querySelector("img[alt='نمای جلوی خودرو']")).toBe(car);
  });
});

import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { FallbackImage } from "./FallbackImage";

const fallback = <span>no-picture</span>;

describe("FallbackImage", () => {
  it.each([null, undefined, ""])("shows the fallback for no address (%j)", (src) => {
    render(<FallbackImage src={src} alt="تصویر" fallback={fallback} />);
    expect(screen.getByText("no-picture")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("falls back when the picture fails, and tries a new address afresh", () => {
    const view = render(
      <FallbackImage src="https://x.test/a.jpg" alt="تصویر" fallback={fallback} />,
    );
    fireEvent.error(screen.getByRole("img", { name: "تصویر" }));
    expect(screen.getByText("no-picture")).toBeTruthy();
    view.rerender(<FallbackImage src="https://x.test/b.jpg" alt="تصویر" fallback={fallback} />);
    expect(screen.getByRole("img", { name: "تصویر" }).getAttribute("src")).toBe(
      "https://x.test/b.jpg",
    );
  });
});

/*
 * Takes lazy through a load that never settles, one finished before the first draw, and one that
 * fails and then succeeds. The first two use Preact's own render, because the testing library's
 * flushes effects before it returns and would hide what the draw did by itself.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { render as draw } from "preact";
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "#/core/loadOnce";
import { lazy } from "./lazy";

const Loaded = ({ text }: { text: string }) => <p>{text}</p>;

describe("lazy", () => {
  it("asks for its code as it is first drawn, not after the next paint", () => {
    const load = vi.fn(() => new Promise<typeof Loaded>(() => {}));
    const Part = lazy(load, { name: "part", kind: "part" });
    const host = document.createElement("div");
    // Preact runs effects after a paint; the code must be on its way before that.
    draw(<Part text="x" />, host);
    // Read synchronously after the draw, so the call can only have come from the useState
    // initialiser.
    expect(load).toHaveBeenCalledTimes(1);
    draw(null, host);
  });

  it("draws at once, in the same frame, what a shared load has already brought in", async () => {
    const code = loadOnce(async () => Loaded);
    // Awaited so that code.value is set before the part exists; its first state is then the
    // component, and `waiting` is skipped.
    await code.get();
    const Part = lazy(code, { name: "part", kind: "part", waiting: () => <p>waiting</p> });
    const host = document.createElement("div");
    draw(<Part text="in place" />, host);
    expect(host.textContent).toBe("in place");
    draw(null, host);
  });

  it("loads a page's code once per show, and again from the retry after a failure", async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return Loaded;
    });
    const Page = lazy(load, { name: "page", kind: "page" });
    render(<Page text="the page" />);
    const retry = await screen.findByRole("button", { name: "تلاش دوباره" });
    // The initialiser and the effect both ask for the code, yet share one load.
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText("the page")).toBeTruthy();
    // The retry raises `attempt`, which runs the effect again: one failed load plus one good one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

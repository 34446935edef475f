/*
 * Checks the window title and the focus moves that follow a page's h1, on real DOM nodes. Each
 * follower test attaches a section with `page`, starts the follower and reads `document.title` or
 * `document.activeElement`. Where the heading is swapped, `flush` must come before the reads,
 * because a MutationObserver reports after the running code has finished.
 */
import { afterEach, describe, expect, it } from "vitest";
import { followScreenHeading, screenTitle } from "./screenHeading";

/**
 * Observer callbacks are microtasks, so a zero timeout, being a later task, resolves after them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The section has to be in the document, since a detached element cannot take focus.
 */
function page(html: string): HTMLElement {
  const section = document.createElement("section");
  section.innerHTML = html;
  document.body.append(section);
  return section;
}

afterEach(() => {
  document.body.innerHTML = "";
  document.title = "";
});

describe("screenTitle", () => {
  it.each([
    ["اعلان ها", "اعلان ها – تارویو"],
    ["  جزئیات سفر ", "جزئیات سفر – تارویو"],
    ["", "تارویو"],
  ])("%s gives %s", (heading, title) => {
    expect(screenTitle(heading)).toBe(title);
  });
});

describe("followScreenHeading", () => {
  it("names the window at once but leaves the focus alone on the app's first screen", () => {
    const section = page("<h1>تارویو</h1><button>بعدی</button>");
    const stop = followScreenHeading(section, { quietStart: true });
    expect(document.title).toBe("تارویو – تارویو");
    expect(document.activeElement).toBe(document.body);
    stop();
  });

  it("puts the focus on a new h1 when the control used went with the old screen", async () => {
    const section = page("<h1>ورود</h1><button>بعدی</button>");
    const stop = followScreenHeading(section, { quietStart: true });
    const button = section.querySelector("button") as HTMLButtonElement;
    button.focus();
    // Removing the focused button drops focus to the body, which counts as lost. The first h1
    // already used up `quietStart`, so this one may take the focus.
    section.innerHTML = "<h1>ثبت نام</h1><input>";
    await flush();
    expect(document.activeElement?.textContent).toBe("ثبت نام");
    expect(document.title).toBe("ثبت نام – تارویو");
    stop();
  });

  it("leaves focus the new screen put on its own field", async () => {
    const section = page("<h1>ثبت نام</h1>");
    const stop = followScreenHeading(section, { quietStart: false });
    section.innerHTML = "<h1>تایید شماره موبایل</h1><input>";
    // This runs before the observer does, so the check finds the input active and only renames the
    // window.
    (section.querySelector("input") as HTMLInputElement).focus();
    await flush();
    expect(document.activeElement?.tagName).toBe("INPUT");
    expect(document.title).toBe("تایید شماره موبایل – تارویو");
    stop();
  });

  it("stops following once stopped", async () => {
    const section = page("<h1>اول</h1>");
    // The first check runs inside the call itself, so the title is set even though following stops
    // at once.
    followScreenHeading(section, { quietStart: false })();
    section.innerHTML = "<h1>دوم</h1>";
    await flush();
    expect(document.title).toBe("اول – تارویو");
  });
});

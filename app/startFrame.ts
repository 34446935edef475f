import { createHash } from "node:crypto";
import { relative } from "node:path";

/**
 * The class names of the app's CSS modules, as this build gives them: the first frame is
 * written with the same classes as the screen it stands for, so the app's own stylesheet lays
 * both out alike and the take-over moves nothing.
 */
const scoped = new Map<string, string>();

/** Vite's `css.modules.generateScopedName`: a class named after its rule and its file, kept for the frame. */
export function scopedClassName(source: string) {
  return (name: string, filename: string): string => {
    const file = relative(source, filename.replace(/\?.*$/, "")).replaceAll("\\", "/");
    const hash = createHash("sha256").update(file).digest("base64url").slice(0, 6);
    const className = `_${name}_${hash}`;
    scoped.set(`${file}:${name}`, className);
    return className;
  };
}

/** The built class of rule `name` in `file` (a path under src/); a build without it fails. */
function cls(file: string, ...names: string[]): string {
  return names
    .map((name) => {
      const className = scoped.get(`${file}:${name}`);
      if (!className)
        throw new Error(`the first frame needs .${name} of ${file}, which the build lacks`);
      return className;
    })
    .join(" ");
}

/**
 * The intro as the app draws it for a visitor without a session: the top bar, the panel, the
 * first button and the step dots. Its pictures and icon come with the app; their boxes are here.
 * Hidden unless the start script has styled it; inert, as nothing answers a press before the
 * code is in.
 */
export function introFrame(): string {
  const root = "app/Root.module.css";
  const flow = "account/AccountFlowScreen.module.css";
  const bar = "ui/TopBar.module.css";
  const intro = "account/IntroStep.module.css";
  const dots = "ui/Dots.module.css";
  return [
    `<div class="${cls(root, "stack")}" data-start-frame="intro" hidden inert aria-hidden="true">`,
    // The screen's class composes the kit's page frame: a module's composed class comes with it.
    `<section class="${cls(root, "top")}"><main class="${cls(flow, "screen")} ${cls("ui/PageFrame.module.css", "frame")}" dir="rtl">`,
    `<header class="${cls(bar, "bar", "transparent")}"><div class="${cls(bar, "slot")}"></div>`,
    `<div class="${cls(bar, "spacer")}"></div><div class="${cls(bar, "slot")}">`,
    `<button type="button" class="${cls("ui/IconButton.module.css", "button")}"></button></div></header>`,
    `<h1 class="${cls("ui/ReaderOnly.module.css", "readerOnly")}">تارویو</h1>`,
    `<div class="${cls(flow, "body")}"><div class="${cls(intro, "intro")}">`,
    `<div class="${cls(intro, "panel")}"><div class="${cls(intro, "half")}"></div><div class="${cls(intro, "half")}"></div></div>`,
    `<button type="button" data-frame-next class="${cls("ui/Button.module.css", "button", "filled")}">`,
    `<span class="${cls("ui/Button.module.css", "label")}">بعدی</span></button>`,
    `</div></div><div class="${cls(dots, "dots")}"><span class="${cls(dots, "dot", "active")}"></span>`,
    `<span class="${cls(dots, "dot")}"></span><span class="${cls(dots, "dot")}"></span></div>`,
    "</main></section></div>",
  ].join("");
}

/**
 * What a signed-in start draws first while its code loads: the page-wide spinner, as the app
 * itself draws it until the home is known, so the take-over changes nothing on the screen.
 */
export function signedInFrame(): string {
  const root = "app/Root.module.css";
  const spinner = "ui/Spinner.module.css";
  const radius = 8.5;
  const dashes = `${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`;
  return [
    `<div class="${cls(root, "stack")}" data-start-frame="signed-in" hidden inert aria-hidden="true">`,
    `<section class="${cls(root, "top")}"><div class="${cls("app/Pages.module.css", "center")}">`,
    `<span class="${cls(spinner, "spinner")}"><svg viewBox="0 0 20 20" width="20" height="20">`,
    `<circle class="${cls(spinner, "arc")}" cx="10" cy="10" r="${radius}" fill="none" stroke="currentColor"`,
    ` stroke-width="3" stroke-linecap="round" stroke-dasharray="${dashes}"/></svg></span>`,
    "</div></section></div>",
  ].join("");
}

/**
 * What the frames add to the app's stylesheet: each shown only once the start script chose it
 * (a hidden frame stays hidden where that script could not style the page); the spinner's size
 * and the intro button's width, which the app sets as style attributes that the page's policy
 * refuses in markup; the intro set in the faces the
 * app shows while its own font loads, so the frame fetches no font ahead of the app's code.
 */
export const FRAME_CSS =
  'html[data-frame="intro"] [data-start-frame="intro"]{display:block}' +
  'html[data-frame="signed-in"] [data-start-frame="signed-in"]{display:block}' +
  '[data-start-frame="signed-in"] span{width:20px;height:20px}' +
  '[data-start-frame="intro"]{font-family:IRANYekan,sans-serif}' +
  '[data-start-frame="intro"] [data-frame-next]{width:80vmin}';

import type { Plugin } from "vite";

/**
 * The font files of the first screen are found only once the stylesheet is parsed and text is
 * laid out, a whole round trip after the page. Preloading the Persian files from the page itself
 * fetches them alongside the script instead.
 */
export function preloadFonts(pattern: RegExp): Plugin {
  return {
    name: "tarvio:preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => pattern.test(file));
        return files.map((file) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: `/${file}`,
            as: "font",
            type: "font/woff2",
            crossorigin: "",
          },
          injectTo: "head",
        }));
      },
    },
  };
}

import type { Plugin } from "vite";
import { HOME_LIST_PATHS } from "./src/api/homeLists.ts";
import { FRAME_CSS, introFrame, signedInFrame } from "./startFrame.ts";

/** The modules that start each piece of code the page may need before anything asks for it. */
const STARTS = {
  signedIn: ["/src/signedIn/entry.ts"],
  map: ["/src/booking/MapScreen.tsx", "/src/app/map/LeafletMap.tsx"],
  trip: ["/src/trip/TripDetailsScreen.tsx", "/src/app/map/LeafletMap.tsx"],
} as const;

/**
 * The code the signed-in holders load lazily at start (the kept trip's copy), in a chunk of its
 * own: fetched with the signed-in code, so reading the copy need not wait for a further round.
 */
const HOLDERS_FIRST_CODE = ["/src/trip/tripCache.ts"];

type Piece = keyof typeof STARTS;
/** Each piece's files, page-relative: its chunks with their static imports, and their styles. */
export type CodeLists = Record<Piece, { js: string[]; css: string[] }>;

interface AssetView {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}
interface ChunkView {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleView = Record<string, ChunkView | AssetView>;

/**
 * Each piece's files: the chunks a piece's start modules begin, with every chunk they import
 * statically, and the styles of those. Left out: what the page's entry loads, and in a home's
 * list what the signed-in code brings, which always comes with it.
 */
export function codeLists(bundle: BundleView): CodeLists {
  const chunks = Object.values(bundle).filter((item): item is ChunkView => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: ChunkView[]) => {
    const seen = new Set<ChunkView>();
    const visit = (chunk: ChunkView | undefined) => {
      if (!chunk || seen.has(chunk)) return;
      seen.add(chunk);
      for (const file of chunk.imports) visit(byFile.get(file));
    };
    for (const root of roots) visit(root);
    return seen;
  };
  const startingAt = (starts: readonly string[]) =>
    chunks.filter((chunk) => starts.some((start) => chunk.facadeModuleId?.endsWith(start)));
  const listOf = (starts: readonly string[], loaded: Set<ChunkView>, extra: string[] = []) => {
    const roots = startingAt(starts);
    if (roots.length !== starts.length) {
      throw new Error(`the build has no chunk for each of ${starts.join(", ")}`);
    }
    roots.push(...startingAt(extra));
    const needed = [...closure(roots)].filter((chunk) => !loaded.has(chunk));
    return {
      chunks: needed,
      js: needed.map((chunk) => `/${chunk.fileName}`),
      css: [
        ...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
      ].map((file) => `/${file}`),
    };
  };
  const page = closure(chunks.filter((chunk) => chunk.isEntry));
  const { chunks: signedInChunks, ...signedIn } = listOf(STARTS.signedIn, page, HOLDERS_FIRST_CODE);
  const withSignedIn = new Set([...page, ...signedInChunks]);
  const home = (starts: readonly string[]) => {
    const { chunks: _, ...files } = listOf(starts, withSignedIn);
    return files;
  };
  return { signedIn, map: home(STARTS.map), trip: home(STARTS.trip) };
}

/**
 * The page's start script, run before the first paint (so it is inline, and allowed by its
 * hash). It styles and shows the first frame (see startFrame.ts) with its copy of the page's
 * stylesheet: the intro's, or a signed-in start's. A stored session: the signed-in code and the code of the home the device points to
 * (the trip's, when a trip under way is kept; else the map's) are preloaded, so they load beside
 * the entry instead of after it. Without one, the passenger is on the intro and the account
 * steps for a while: once the page has loaded and the browser is idle, that code is fetched at
 * the lowest priority, so the first map after the code step needs no download.
 */
export function startScript(
  lists: CodeLists,
  css: string,
  early: { apiBase: string | null; paths: readonly string[] } = { apiBase: null, paths: [] },
): string {
  return `(function (code, css, early) {
  var root = document.documentElement;
  var held = document.querySelector("link[data-start-css]");
  var signedIn = true;
  try {
    signedIn = Boolean(localStorage.getItem("CapacitorStorage.access"));
  } catch (e) {}
  // A stored session that has not run out: the lists the home is decided from are asked for
  // now, ahead of the code preloaded below, which would otherwise take every connection first.
  // The app takes these answers over (api/earlyAnswers.ts).
  try {
    var token = localStorage.getItem("CapacitorStorage.access");
    if (token) {
      var claims = JSON.parse(atob(token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/")));
      if (typeof claims.exp !== "number" || claims.exp * 1000 > Date.now()) {
        var base = early.apiBase || location.origin + "/api";
        var answers = {};
        early.paths.forEach(function (path) {
          var url = base + "/" + path + "/";
          answers[url] = fetch(url, { headers: { Authorization: "JWT " + token } });
          answers[url].catch(function () {});
        });
        window.tarvioEarlyAnswers = { token: token, answers: answers };
      }
    }
  } catch (e) {}
  // The frame is drawn with the app's stylesheet, copied in here so the first paint waits for
  // no file; the file itself, held back so it does not block that paint, takes over with the
  // app. A browser that cannot take the copy shows no frame and waits for the file.
  try {
    if (!held) throw 0;
    var sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [sheet];
    root.setAttribute("data-frame", signedIn ? "signed-in" : "intro");
  } catch (e) {
    if (held) held.media = "all";
  }
  try {
    var store = localStorage;
    var home = store.getItem("CapacitorStorage.activeTrip") ? code.trip : code.map;
    var add = function (rel, href, as) {
      var link = document.createElement("link");
      link.rel = rel;
      link.href = href;
      if (as) link.as = as;
      // After the page's own entry, which everything else waits for.
      if (rel === "modulepreload") link.fetchPriority = "low";
      document.head.appendChild(link);
    };
    var each = function (rel, piece) {
      piece.js.forEach(function (href) { add(rel, href, rel === "prefetch" ? "script" : ""); });
      piece.css.forEach(function (href) { add(rel === "prefetch" ? "prefetch" : "preload", href, "style"); });
    };
    if (signedIn) {
      each("modulepreload", code.signedIn);
      each("modulepreload", home);
      return;
    }
    addEventListener("load", function () {
      var idle = window.requestIdleCallback || function (run) { setTimeout(run, 1); };
      idle(function () {
        each("prefetch", code.signedIn);
        each("prefetch", code.map);
      }, { timeout: 5000 });
    }, { once: true });
  } catch (e) {}
})(${JSON.stringify(lists)}, ${JSON.stringify(css)}, ${JSON.stringify(early)});`;
}

/** The stylesheet of the page's entry: the first screen's styles, with the theme and the fonts. */
function pageStylesheet(bundle: BundleView): AssetView {
  const entry = Object.values(bundle).find(
    (item): item is ChunkView => item.type === "chunk" && item.isEntry,
  );
  const [file, ...more] = [...(entry?.viteMetadata?.importedCss ?? [])];
  const asset = file === undefined ? undefined : bundle[file];
  if (asset?.type !== "asset" || more.length > 0) {
    throw new Error("the first frame expects the page's entry to have one stylesheet");
  }
  return asset;
}

/**
 * Writes into the built page what its first load needs: the first frames in the root,
 * the page's stylesheet held back (media "print", so it blocks no paint) until the app takes
 * over, and the start script, with the build's file names and the stylesheet's copy in it.
 * The font files are not preloaded: on a 2G line their 30 kB come before the first screen's
 * code and make it usable later; the frame is set in the faces the app falls back to while
 * they load, so it asks for none of them.
 */
export function startHints(): Plugin {
  let apiBase: string | null = null;
  return {
    name: "start-hints",
    apply: "build",
    configResolved(config) {
      const configured = config.env.VITE_API_BASE_URL;
      apiBase =
        typeof configured === "string" && configured !== "" ? configured.replace(/\/+$/, "") : null;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const bundle = context.bundle as unknown as BundleView;
        const css = pageStylesheet(bundle);
        const source =
          typeof css.source === "string" ? css.source : new TextDecoder().decode(css.source);
        const link = `<link rel="stylesheet" crossorigin href="/${css.fileName}">`;
        if (!html.includes(link) || !html.includes('<div id="root"></div>')) {
          throw new Error(
            "the page's stylesheet link or its root is not where the first frame expects them",
          );
        }
        const page = html
          .replace(
            link,
            `<link rel="stylesheet" crossorigin href="/${css.fileName}" media="print" data-start-css>`,
          )
          .replace(
            '<div id="root"></div>',
            `<div id="root">${introFrame()}${signedInFrame()}</div>`,
          );
        const tags = [
          {
            tag: "script",
            children: startScript(codeLists(bundle), source + FRAME_CSS, {
              apiBase,
              paths: HOME_LIST_PATHS,
            }),
            injectTo: "head" as const,
          },
        ];
        return { html: page, tags };
      },
    },
  };
}

import type { Plugin } from "vite";
import { HOME_LIST_PATHS, TRIPS_PATH } from "./src/api/homeLists.ts";
import { ACTIVE_STATUSES } from "./src/api/records/tripValues.ts";
import { FRAME_CSS, introFrame, signedInFrame } from "./startFrame.ts";

/** The modules that start each piece of code the page may need before anything asks for it. */
const STARTS = {
  signedIn: ["/src/signedIn/entry.ts"],
  map: ["/src/booking/MapScreen.tsx", "/src/app/map/LeafletMap.tsx"],
  trip: ["/src/trip/TripDetailsScreen.tsx", "/src/app/map/LeafletMap.tsx"],
} as const;

type Piece = keyof typeof STARTS;
/**
 * Each piece's files, page-relative, in the order they are wanted: its chunks with their static
 * imports, each chunk's stylesheets after it.
 */
export type CodeLists = Record<Piece, string[]>;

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
  moduleIds: string[];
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
  // A start module gathered into a group has no chunk of its own: the group's chunk starts it.
  const startOf = (start: string) =>
    chunks.find(
      (chunk) =>
        chunk.facadeModuleId?.endsWith(start) || chunk.moduleIds.some((id) => id.endsWith(start)),
    );
  // In the order of the starts: on six connections the files asked for first come in first, and
  // a home's own code is wanted before the map's, which Leaflet makes the largest.
  const listOf = (starts: readonly string[], loaded: Set<ChunkView>) => {
    const roots = starts.map(startOf).filter((chunk) => chunk !== undefined);
    if (roots.length !== starts.length) {
      throw new Error(`the build has no chunk for each of ${starts.join(", ")}`);
    }
    const needed = [...closure(roots)].filter((chunk) => !loaded.has(chunk));
    const files = needed.flatMap((chunk) => [
      chunk.fileName,
      ...(chunk.viteMetadata?.importedCss ?? []),
    ]);
    return { chunks: needed, files: [...new Set(files)].map((file) => `/${file}`) };
  };
  const page = closure(chunks.filter((chunk) => chunk.isEntry));
  const { chunks: signedInChunks, files: signedIn } = listOf(STARTS.signedIn, page);
  const withSignedIn = new Set([...page, ...signedInChunks]);
  const home = (starts: readonly string[]) => listOf(starts, withSignedIn).files;
  return { signedIn, map: home(STARTS.map), trip: home(STARTS.trip) };
}

/**
 * What the start script asks for before the app's code runs: the lists the home is decided from,
 * and how to tell from the trips' answer that the home is the trip's screen (the last trip under
 * way in the list is the current one).
 */
export interface EarlyRequests {
  apiBase: string | null;
  paths: readonly string[];
  tripsPath: string;
  activeStatuses: readonly string[];
  tripHomeStatuses: readonly string[];
}

/** The statuses whose home is the trip's screen; a test holds them to the home decision. */
export const TRIP_HOME_STATUSES: readonly string[] = ["paid"];

/**
 * The page's start script, run before the first paint (so it is inline, and allowed by its
 * hash). It styles and shows the first frame (see startFrame.ts) with its copy of the page's
 * stylesheet: the intro's, or a signed-in start's. A stored session: the signed-in code and the
 * code of the home the device points to (the trip's, when a trip under way is kept; else the
 * map's, and the trip's too once the trips' early answer shows it is the home) are preloaded, so
 * they load beside the entry instead of after it. Without one, the passenger is on the intro and the account
 * steps for a while: once the page has loaded and the browser is idle, that code is fetched at
 * the lowest priority, so the first map after the code step needs no download.
 */
export function startScript(lists: CodeLists, css: string, early: EarlyRequests): string {
  return `(function (code, css, early) {
  var root = document.documentElement;
  var held = document.querySelector("link[data-start-css]");
  var signedIn = true;
  var tripsAnswer = null;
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
          if (path === early.tripsPath) tripsAnswer = answers[url];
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
    var add = function (rel, href, as, priority) {
      var link = document.createElement("link");
      link.rel = rel;
      link.href = href;
      if (as) link.as = as;
      // After the page's own entry, which everything else waits for; among themselves in the
      // order asked, a stylesheet as early as its code, not ahead of the code wanted first.
      if (rel !== "prefetch") link.fetchPriority = priority;
      document.head.appendChild(link);
    };
    // From the service worker's cache a stylesheet is in at once, so it is applied now: the app's
    // code then finds it in place instead of adding it again and waiting for its load. From the
    // network it is only preloaded, and the code waits for it, so no screen shows unstyled.
    var local = Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
    var each = function (rel, piece, priority) {
      piece.forEach(function (href) {
        var style = href.slice(-4) === ".css";
        if (!style) add(rel, href, rel === "prefetch" ? "script" : "", priority);
        else if (rel === "prefetch") add("prefetch", href, "style", priority);
        else if (local) add("stylesheet", href, "", priority);
        else add("preload", href, "style", priority);
      });
    };
    if (signedIn) {
      each("modulepreload", code.signedIn, "low");
      each("modulepreload", home, "low");
      // No trip kept: the map is the likelier home. The trips' early answer tells when a trip
      // under way makes the trip's screen the home, and its code is asked for then, beside the
      // signed-in code, instead of once that code has run and read the same answer.
      if (home === code.map && tripsAnswer) {
        tripsAnswer
          .then(function (answer) { return answer.ok ? answer.clone().json() : null; })
          .then(function (list) {
            var current = null;
            (Array.isArray(list) ? list : []).forEach(function (trip) {
              if (trip && early.activeStatuses.indexOf(trip.status) >= 0) current = trip;
            });
            if (current && early.tripHomeStatuses.indexOf(current.status) >= 0) {
              // Ahead of the map home's files still queued: this is the home now.
              each("modulepreload", code.trip, "high");
            }
          })
          .catch(function () {});
      }
      return;
    }
    addEventListener("load", function () {
      var idle = window.requestIdleCallback || function (run) { setTimeout(run, 1); };
      idle(function () {
        each("prefetch", code.signedIn, "");
        each("prefetch", code.map, "");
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
              tripsPath: TRIPS_PATH,
              activeStatuses: ACTIVE_STATUSES,
              tripHomeStatuses: TRIP_HOME_STATUSES,
            }),
            injectTo: "head" as const,
          },
        ];
        return { html: page, tags };
      },
    },
  };
}

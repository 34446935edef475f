import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { NetworkReturn } from "#/core/networkReturn";
import { useNetworkReturn } from "#/ui/networkReturnContext";
import styles from "./LeafletMap.module.css";
import type { LatLng, MapController, MapPin, MapViewProps } from "./mapTypes";
import { PIN_SIZE, PIN_TIP_Y, pinMarkup } from "./pin";
import { TileNotice } from "./TileNotice";

export interface LeafletMapProps extends Omit<MapViewProps, "centrePin"> {
  tileUrl: string;
  attribution: string;
}

const ROUTE_STYLE: L.PolylineOptions = {
  color: "#69F0AE",
  opacity: 1,
  weight: 5,
  // Near-zero dashes with round caps draw as dots.
  dashArray: "1 10",
  lineCap: "round",
  lineJoin: "round",
  interactive: false,
};

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

const SOLID_ROUTE_STYLE: L.PolylineOptions = {
  // The class draws it in the theme's error colour; the attribute is its fallback.
  color: "#ff5252",
  className: styles.solidRoute ?? "",
  opacity: 1,
  weight: 5,
  lineCap: "round",
  lineJoin: "round",
  interactive: false,
};

function pinIcon({ faded, label, tone = "error" }: MapPin): L.DivIcon {
  const classes = [styles.pin, faded && styles.faded, tone === "primary" && styles.primary];
  const caption = label ? `<span class="${styles.label}">${escapeHtml(label)}</span>` : "";
  return L.divIcon({
    html: caption + pinMarkup(),
    className: classes.filter(Boolean).join(" "),
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_TIP_Y],
  });
}

/**
 * Leaflet keeps its view on whole pixels, so the centre it reports drifts
 * from the one it was given by a fraction of a pixel. While the map shows the
 * centre last set, to within a pixel, that exact centre is the camera's.
 */
function controllerFor(map: L.Map, initial: LatLng, resized: Set<() => void>): MapController {
  let exact: LatLng | null = initial;
  let queued: (() => void) | null = null;
  const setView = (centre: LatLng, zoom: number) => {
    exact = { lat: centre.lat, lng: centre.lng };
    const run = () => {
      queued = null;
      map.setView([centre.lat, centre.lng], zoom);
    };
    // Leaflet drops a new view asked for while a zoom animation runs; ask again once it ends.
    if ((map as unknown as { _animatingZoom?: boolean })._animatingZoom) {
      if (queued) map.off("zoomend", queued);
      queued = run;
      map.once("zoomend", run);
    } else {
      run();
    }
  };
  map.on("move", () => {
    if (!exact || queued) return;
    const zoom = map.getZoom();
    const drift = map
      .project([exact.lat, exact.lng], zoom)
      .distanceTo(map.project(map.getCenter(), zoom));
    if (drift >= 1) exact = null;
  });
  return {
    camera: () => {
      const centre = exact ?? map.getCenter();
      return { centre: { lat: centre.lat, lng: centre.lng }, zoom: map.getZoom() };
    },
    size: () => {
      const size = map.getSize();
      return { width: size.x, height: size.y };
    },
    moveTo: setView,
    moveToShowing: (point, zoom, below) => {
      const target = map.unproject(
        map.project([point.lat, point.lng], zoom).subtract([0, below]),
        zoom,
      );
      setView(target, zoom);
    },
    zoomBy: (delta) => map.setZoom(map.getZoom() + delta),
    fitBounds: (a, b, padding) =>
      map.fitBounds(
        [
          [Math.min(a.lat, b.lat), Math.min(a.lng, b.lng)],
          [Math.max(a.lat, b.lat), Math.max(a.lng, b.lng)],
        ],
        {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: false,
        },
      ),
    onResize: (listener) => {
      resized.add(listener);
      return () => resized.delete(listener);
    },
  };
}

/**
 * Calls `onChange(true)` when a tile fails and no tile has loaded since, `onChange(false)` once
 * one loads again. Leaflet never asks again for a tile that failed, so when the network comes
 * back (`onReturn`) a layer with a failed tile asks for every tile in view; one whose tiles all
 * came is left as it is.
 */
function watchTiles(
  layer: L.TileLayer,
  onChange: (failing: boolean) => void,
  onReturn: (listener: () => void) => () => void,
): () => void {
  let missing = false;
  layer.on("tileerror", () => {
    missing = true;
    onChange(true);
  });
  layer.on("tileload", () => onChange(false));
  return onReturn(() => {
    if (!missing) return;
    missing = false;
    layer.redraw();
  });
}

/** The network's return, from the app's signal or, outside the app, the browser's event. */
function networkReturnListener(network: NetworkReturn | null) {
  return (listener: () => void): (() => void) => {
    if (network) return network.subscribe(listener);
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  };
}

/**
 * Tells the moves the keyboard makes from the others. Leaflet moves the map
 * from a listener on the document, within the key's own dispatch, so a key
 * press seen first on the map's element marks the move that starts then.
 */
function watchMoves(map: L.Map, element: HTMLElement, onMoveEnd: (byKeys: boolean) => void) {
  let keyDown = false;
  let byKeys = false;
  const onKey = () => {
    keyDown = true;
    setTimeout(() => {
      keyDown = false;
    }, 0);
  };
  element.addEventListener("keydown", onKey);
  map.on("movestart", () => {
    byKeys = keyDown;
  });
  map.on("moveend", () => onMoveEnd(byKeys));
  return () => element.removeEventListener("keydown", onKey);
}

/** Leaflet, wrapped once. It loads in a chunk of its own with its stylesheet. */
export function LeafletMap({
  initial,
  minZoom,
  maxZoom,
  pins,
  line,
  lineStyle = "dotted",
  label,
  describedBy,
  onReady,
  onMoveEnd,
  tileUrl,
  attribution,
}: LeafletMapProps) {
  const host = useRef<HTMLElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinLayer = useRef<L.LayerGroup | null>(null);
  const routeLayer = useRef<L.LayerGroup | null>(null);
  const [tilesFailing, setTilesFailing] = useState(false);
  const network = useNetworkReturn();
  const latestMoveEnd = useRef(onMoveEnd);
  latestMoveEnd.current = onMoveEnd;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const map = L.map(element, {
      center: [initial.centre.lat, initial.centre.lng],
      zoom: initial.zoom,
      minZoom,
      maxZoom,
      // Fitted cameras land between whole zoom levels; the buttons still step by one.
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      zoomControl: false,
      attributionControl: false,
      // Far from the service area there is nothing to book; keep the view on the region.
      worldCopyJump: false,
    });
    L.control.attribution({ prefix: false, position: "bottomleft" }).addTo(map);
    const tiles = L.tileLayer(tileUrl, {
      attribution: `<bdi dir="auto">${escapeHtml(attribution)}</bdi>`,
      tileSize: 256,
      maxZoom: 19,
      minZoom: 0,
    }).addTo(map);
    const unwatchTiles = watchTiles(tiles, setTilesFailing, networkReturnListener(network));
    const unwatchMoves = watchMoves(map, element, (byKeys) => latestMoveEnd.current?.(byKeys));
    // The route is drawn as one unnamed SVG, which readers would meet as a nameless picture;
    // each screen says in text which points it joins.
    map.getPane("overlayPane")?.setAttribute("aria-hidden", "true");
    routeLayer.current = L.layerGroup().addTo(map);
    pinLayer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    // Orientation changes and the keyboard resize the container without a window resize Leaflet sees.
    const resized = new Set<() => void>();
    const resize = new ResizeObserver(() => {
      map.invalidateSize({ pan: false });
      for (const listener of resized) listener();
    });
    resize.observe(element);
    onReady?.(controllerFor(map, initial.centre, resized));
    return () => {
      resize.disconnect();
      unwatchTiles();
      unwatchMoves();
      map.remove();
      mapRef.current = null;
    };
    // The map is made once; later camera changes go through the controller.
  }, []);

  useEffect(() => {
    const layer = pinLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const pin of pins) {
      L.marker([pin.point.lat, pin.point.lng], {
        icon: pinIcon(pin),
        interactive: false,
        keyboard: false,
      }).addTo(layer);
    }
  }, [pins]);

  useEffect(() => {
    const layer = routeLayer.current;
    if (!layer) return;
    layer.clearLayers();
    if (line.length > 1) {
      L.polyline(
        line.map((p) => [p.lat, p.lng] as L.LatLngTuple),
        lineStyle === "solid" ? SOLID_ROUTE_STYLE : ROUTE_STYLE,
      ).addTo(layer);
    }
  }, [line, lineStyle]);

  // The map draws left to right whatever the page direction; only its texts are Persian.
  // Leaflet makes it focusable and moves it with the arrow keys; Tab leaves it as any control.
  return (
    <>
      <section
        ref={host}
        class={styles.map}
        dir="ltr"
        aria-label={label}
        aria-describedby={describedBy}
      />
      <TileNotice shown={tilesFailing} />
    </>
  );
}

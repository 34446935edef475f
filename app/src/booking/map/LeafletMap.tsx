import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import styles from "./LeafletMap.module.css";
import type { MapController, MapViewProps } from "./mapTypes";
import { PIN_SIZE, PIN_TIP_Y, pinMarkup } from "./pin";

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

function pinIcon(faded: boolean): L.DivIcon {
  return L.divIcon({
    html: pinMarkup(),
    className: faded ? `${styles.pin} ${styles.faded}` : styles.pin,
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_TIP_Y],
  });
}

function controllerFor(map: L.Map): MapController {
  return {
    camera: () => {
      const centre = map.getCenter();
      return { centre: { lat: centre.lat, lng: centre.lng }, zoom: map.getZoom() };
    },
    size: () => {
      const size = map.getSize();
      return { width: size.x, height: size.y };
    },
    moveTo: (centre, zoom) => map.setView([centre.lat, centre.lng], zoom),
    moveToShowing: (point, zoom, below) => {
      const target = map.project([point.lat, point.lng], zoom).subtract([0, below]);
      map.setView(map.unproject(target, zoom), zoom);
    },
    zoomBy: (delta) => map.setZoom(map.getZoom() + delta),
  };
}

/** Leaflet, wrapped once. It loads in a chunk of its own with its stylesheet. */
export function LeafletMap({
  initial,
  minZoom,
  maxZoom,
  pins,
  line,
  label,
  onReady,
  tileUrl,
  attribution,
}: LeafletMapProps) {
  const host = useRef<HTMLElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinLayer = useRef<L.LayerGroup | null>(null);
  const routeLayer = useRef<L.LayerGroup | null>(null);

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
    L.tileLayer(tileUrl, {
      attribution: `<bdi dir="auto">${escapeHtml(attribution)}</bdi>`,
      tileSize: 256,
      maxZoom: 19,
      minZoom: 0,
    }).addTo(map);
    routeLayer.current = L.layerGroup().addTo(map);
    pinLayer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    // Orientation changes and the keyboard resize the container without a window resize Leaflet sees.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(element);
    onReady?.(controllerFor(map));
    return () => {
      resize.disconnect();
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
        icon: pinIcon(pin.faded),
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
        ROUTE_STYLE,
      ).addTo(layer);
    }
  }, [line]);

  // The map draws left to right whatever the page direction; only its texts are Persian.
  return <section ref={host} class={styles.map} dir="ltr" aria-label={label} />;
}

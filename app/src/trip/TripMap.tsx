import { useEffect, useRef, useState } from "preact/hooks";
import type { Transport } from "#/api/records";
import { MapView } from "#/app/map/MapView";
import type { MapController, MapPin } from "#/app/map/mapTypes";
import type { LatLng } from "#/booking/routeArc";
import { parseGeometry } from "./geometry";
import cards from "./TripCards.module.css";

/** Where the map starts when a trip names no origin: the middle of the country. */
const FALLBACK_CENTRE: LatLng = { lat: 32.4, lng: 53.7 };
const ZOOM = { initial: 11, min: 4, max: 13 } as const;
/** Room at the edges of the fitted view, more at the top where the pins' labels stand. */
export const FIT_PADDING = { top: 56, bottom: 22.4, left: 22.4, right: 22.4 } as const;
/** A fitted view can leave tiles undrawn; a tiny zoom change a moment later redraws them. */
const NUDGE_DELAY_MS = 500;
const NUDGE_ZOOM = 0.001;
const ROUTE_DELAY_MS = 200;

function point(place: { lat: number; lng: number } | undefined): LatLng | null {
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/** The trip's two ends; intermediate stops get no pin. */
export function tripEnds(trip: Pick<Transport, "transport_ods">): {
  origin: LatLng | null;
  destination: LatLng | null;
} {
  const points = trip.transport_ods ?? [];
  return {
    origin: point(points[0]?.location),
    destination: point(points[points.length - 1]?.location),
  };
}

/**
 * "خلاصه سفر": the origin and destination pins and the route the backend
 * drew. The points and the route are taken once, when the screen is shown.
 */
export function TripMap({ trip }: { trip: Readonly<Transport> }) {
  const [shown] = useState(() => ({ ...tripEnds(trip), geometry: trip.geometry }));
  const [line, setLine] = useState<LatLng[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const pins: MapPin[] = [];
  if (shown.origin)
    pins.push({ point: shown.origin, faded: false, label: "مبدا", tone: "primary" });
  if (shown.destination) {
    pins.push({ point: shown.destination, faded: false, label: "مقصد", tone: "primary" });
  }
  const [stablePins] = useState(pins);

  const onReady = (controller: MapController) => {
    const { origin, destination, geometry } = shown;
    if (origin && destination) {
      controller.fitBounds(origin, destination, FIT_PADDING);
      timers.current.push(
        setTimeout(() => {
          const camera = controller.camera();
          controller.moveTo(camera.centre, camera.zoom + NUDGE_ZOOM);
        }, NUDGE_DELAY_MS),
      );
      if (geometry) {
        timers.current.push(setTimeout(() => setLine(parseGeometry(geometry)), ROUTE_DELAY_MS));
      }
    }
  };

  return (
    <div class={cards.mapBox}>
      <MapView
        initial={{ centre: shown.origin ?? FALLBACK_CENTRE, zoom: ZOOM.initial }}
        minZoom={ZOOM.min}
        maxZoom={ZOOM.max}
        pins={stablePins}
        line={line}
        lineStyle="solid"
        label="نقشه سفر"
        onReady={onReady}
      />
    </div>
  );
}

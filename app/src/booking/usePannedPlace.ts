import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { MapPlace } from "#/api/records/places";
import { OUTSIDE_AREA_MESSAGE } from "#/core/messages";

/** How long the keys rest before the pin's place is looked up: one lookup per pause, not per press. */
export const PAN_REST_MS = 700;

export interface PannedPlace {
  /** The pin's place, while the map has not moved since it was looked up. */
  place: string | null;
  /** The map's move-end report. */
  onMoveEnd: (byKeys: boolean) => void;
}

/** What the passenger hears about the pin; the main button's description says the same. */
export function centreText(place: string): string {
  return `مرکز نقشه: ${place}`;
}

/**
 * Where the centre pin stands once keyboard panning rests: a passenger who
 * cannot see the map hears the place the main button would take. Any later
 * move, by keys or otherwise, forgets the place and drops a lookup under way.
 */
export function usePannedPlace(
  lookUp: () => Promise<MapPlace | null> | null,
  announce: (text: string) => void,
): PannedPlace {
  const [place, setPlace] = useState<string | null>(null);
  const moves = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      moves.current += 1;
    },
    [],
  );

  const onMoveEnd = (byKeys: boolean) => {
    moves.current += 1;
    clearTimeout(timer.current);
    setPlace(null);
    if (!byKeys) return;
    const move = moves.current;
    timer.current = setTimeout(() => {
      const asked = lookUp();
      if (!asked) return;
      asked.then(
        (found) => {
          if (move !== moves.current) return;
          if (!found) {
            announce(OUTSIDE_AREA_MESSAGE);
            return;
          }
          setPlace(found.desc);
          announce(centreText(found.desc));
        },
        (error: unknown) => log(`pin place lookup failed: ${String(error)}`),
      );
    }, PAN_REST_MS);
  };
  return { place, onMoveEnd };
}

import { useState } from "preact/hooks";
import { lazy } from "#/app/lazy";
import { useShell } from "#/app/shellContext";
import type { LeafletMapProps } from "./LeafletMap";
import styles from "./MapView.module.css";
import { mapCode } from "./mapCode";
import type { MapViewProps } from "./mapTypes";
import { PIN_SIZE, PIN_TIP_Y, pinMarkup } from "./pin";

// Leaflet and its stylesheet come in a chunk of their own, fetched when a map is first shown.
const Leaflet = lazy<LeafletMapProps>(mapCode, {
  name: "map",
  kind: "part",
  waiting: () => <div class={styles.placeholder} aria-busy="true" />,
});

/**
 * The app's one map: tiles from the configured server with their attribution,
 * pins, the dotted route and, when asked, the fixed centre pin. The screen
 * around it is usable while the map code is still on its way.
 */
export function MapView(props: MapViewProps) {
  const { config } = useShell();
  const [failed, setFailed] = useState(false);
  // A new attempt mounts the map afresh, which fetches its code again.
  const [attempt, setAttempt] = useState(0);

  const { centrePin, ...rest } = props;
  return (
    <div class={styles.frame}>
      {failed ? (
        <div class={styles.placeholder}>
          <button
            type="button"
            class={styles.retry}
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            بارگذاری نقشه انجام نشد. تلاش دوباره
          </button>
        </div>
      ) : (
        <Leaflet
          key={attempt}
          {...rest}
          tileUrl={config.tileUrlTemplate}
          attribution={config.tileAttribution}
          onLoadFailed={() => setFailed(true)}
        />
      )}
      {centrePin && (
        <div
          class={styles.centrePin}
          style={{ width: `${PIN_SIZE}px`, height: `${PIN_SIZE}px`, marginTop: `${-PIN_TIP_Y}px` }}
          role="img"
          // Readers meet the pin where the map sits: it marks the point the main button takes.
          aria-label="نشانگر مرکز نقشه"
          // The markup is the app's own bundled icon.
          dangerouslySetInnerHTML={{ __html: pinMarkup() }}
        />
      )}
    </div>
  );
}

import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { useShell } from "#/app/shellContext";
import type { LeafletMapProps } from "./LeafletMap";
import styles from "./MapView.module.css";
import type { MapViewProps } from "./mapTypes";
import { PIN_SIZE, PIN_TIP_Y, pinMarkup } from "./pin";

let loaded: ComponentType<LeafletMapProps> | null = null;
let loading: Promise<ComponentType<LeafletMapProps>> | null = null;

/** Leaflet and its stylesheet come in a chunk of their own, fetched when a map is first shown. */
function loadLeaflet(): Promise<ComponentType<LeafletMapProps>> {
  loading ??= import("./LeafletMap").then(
    (m) => {
      loaded = m.LeafletMap;
      return m.LeafletMap;
    },
    (error: unknown) => {
      // Tried again by the next map shown, or by its retry button.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The app's one map: tiles from the configured server with their attribution,
 * pins, the dotted route and, when asked, the fixed centre pin. The screen
 * around it is usable while the map code is still on its way.
 */
export function MapView(props: MapViewProps) {
  const { config } = useShell();
  const [Leaflet, setLeaflet] = useState<ComponentType<LeafletMapProps> | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Leaflet) return;
    let live = true;
    loadLeaflet()
      .then((component) => {
        if (live) setLeaflet(() => component);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  const { centrePin, ...rest } = props;
  return (
    <div class={styles.frame}>
      {Leaflet ? (
        <Leaflet {...rest} tileUrl={config.tileUrlTemplate} attribution={config.tileAttribution} />
      ) : (
        <div class={styles.placeholder} aria-busy={!failed}>
          {failed && (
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
          )}
        </div>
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

/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The size of the screen the map fills, in CSS px. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface MapCamera {
  centre: LatLng;
  zoom: number;
}

/** A pin standing on a point; a faded one marks a point already chosen under a newer choice. */
export interface MapPin {
  point: LatLng;
  faded: boolean;
  /** A word shown over the pin ("مبدا"). */
  label?: string;
  /** The pin's colour role: the error colour of the map home, or the primary colour at alpha 180. */
  tone?: "error" | "primary";
}

/** Space in px kept free at each edge when the camera fits points. */
export interface FitPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What a screen may do to the map once it is on screen. */
export interface MapController {
  camera(): MapCamera;
  /** The map's size in CSS px, for fitting the camera. */
  size(): ScreenSize;
  moveTo(centre: LatLng, zoom: number): void;
  /** Moves so that `point` shows `below` px under the centre of the map, at `zoom`. */
  moveToShowing(point: LatLng, zoom: number, below: number): void;
  /** One zoom step in or out around the current centre; the map keeps its limits. */
  zoomBy(delta: number): void;
  /** Shows the rectangle spanned by two points, keeping `padding` free at the edges. */
  fitBounds(a: LatLng, b: LatLng, padding: FitPadding): void;
  /** Runs the listener each time the map's size has changed (a turn of the phone). Returns an unsubscribe function. */
  onResize(listener: () => void): () => void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes go through the controller. */
  initial: MapCamera;
  minZoom: number;
  maxZoom: number;
  pins: readonly MapPin[];
  /** The route line; empty for none. */
  line: readonly LatLng[];
  /** Dotted in the accent green (the map home's bow), or solid in the error colour (a real route). */
  lineStyle?: "dotted" | "solid";
  /** The fixed pin over the middle of the map, for choosing a point by moving the map. */
  centrePin?: boolean;
  /** Spoken name of the map. */
  label: string;
  /** The id of a text a reader says after the name, such as how the keys move the map. */
  describedBy?: string;
  onReady?: (controller: MapController) => void;
  /** After every move of the camera; `byKeys` when the passenger moved it with the keyboard. */
  onMoveEnd?: (byKeys: boolean) => void;
}

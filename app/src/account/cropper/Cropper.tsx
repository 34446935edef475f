/*
 * Shows a picked picture under a fixed square frame and hands back the part inside it as a Blob.
 * The picture's size and the current cut live in refs: pointer, wheel, key and button handlers go
 * through change, which computes a new cut with the cropGeometry functions and schedules one
 * canvas redraw, so a drag causes no component render. Status is the state that does render, and
 * it gates the controls. Nothing can be moved until the picture has loaded, and confirming passes
 * the same size and cut to renderCrop.
 */
import zoomInIcon from "@material-design-icons/svg/filled/zoom_in.svg?raw";
import zoomOutIcon from "@material-design-icons/svg/filled/zoom_out.svg?raw";
import { useEffect, useRef, useState } from "preact/hooks";
import type { PickedImage } from "#/platform/types";
import { Button } from "#/ui/Button";
import { IconButton } from "#/ui/IconButton";
import { Spinner } from "#/ui/Spinner";
import { useModal } from "#/ui/useModal";
import styles from "./Cropper.module.css";
import {
  type Cut,
  clampCut,
  imagePlacement,
  initialCut,
  type Point,
  panCut,
  type Size,
  zoomCut,
} from "./cropGeometry";
import type { CropOptions } from "./cropOptions";
import { renderCrop } from "./renderCrop";

/**
 * The picture's url drives loading: a new url loads again and starts from a fresh cut.
 */
export interface CropperProps {
  picture: PickedImage;
  options: CropOptions;
  /** The cut picture, or null when the passenger cancels. */
  onDone: (picture: Blob | null) => void;
}

/**
 * Loading turns to ready or failed, and confirming turns ready to saving. A failed save also ends
 * in failed, which leaves cancelling as the way out.
 */
type Status = "loading" | "ready" | "saving" | "failed";

/** Room left around the frame so the dimmed rest of the picture shows what is cut away. */
const FRAME_MARGIN = 20;
/**
 * Distance in CSS pixels that one arrow key press moves the picture.
 */
const KEY_STEP_PX = 16;
/**
 * Shared by the +/- keys and the zoom buttons. Zooming out uses 1 / 1.25 = 0.8, so one step in and
 * one step out cancel each other unless a limit is reached between them.
 */
const KEY_ZOOM = 1.25;

/**
 * The square crop area and the canvas around it, in CSS pixels from the canvas's top left corner.
 * Pointer positions use the same origin.
 */
interface Frame {
  x: number;
  y: number;
  side: number;
  width: number;
  height: number;
}

/**
 * Centres the largest square that leaves the margin free. A 360 by 600 canvas gives side 320 at x
 * 20, y 140. The floor of 80 keeps the side positive even before the canvas has a layout size.
 */
function frameOf(canvas: HTMLCanvasElement): Frame {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const side = Math.max(80, Math.min(width, height) - 2 * FRAME_MARGIN);
  return { x: (width - side) / 2, y: (height - side) / 2, side, width, height };
}

function draw(canvas: HTMLCanvasElement, image: HTMLImageElement, size: Size, cut: Cut): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  // The bitmap is sized in device pixels for sharpness while the drawing below stays in CSS
  // pixels: at ratio 3, a 360 pixel wide canvas gets a 1080 pixel wide bitmap.
  const ratio = window.devicePixelRatio || 1;
  const frame = frameOf(canvas);
  const pixelWidth = Math.round(frame.width * ratio);
  const pixelHeight = Math.round(frame.height * ratio);
  // Assigning a canvas size clears it and resets its context even when the value is unchanged, so
  // this happens only on a real change, and before the transform is set.
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  // Replaces the transform instead of multiplying it, so repeated draws do not add up the scale.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, frame.width, frame.height);
  const at = imagePlacement(size, cut, frame);
  context.imageSmoothingQuality = "high";
  context.drawImage(image, at.x, at.y, at.width, at.height);

  // Dim what falls outside the frame; the frame itself stays clear.
  context.beginPath();
  context.rect(0, 0, frame.width, frame.height);
  context.rect(frame.x, frame.y, frame.side, frame.side);
  context.fillStyle = "rgba(0, 0, 0, 0.6)";
  // With the even-odd rule, a point inside both rectangles is crossed twice and counts as outside,
  // which leaves the frame unfilled.
  context.fill("evenodd");

  context.strokeStyle = "rgba(255, 255, 255, 0.35)";
  context.lineWidth = 1;
  // Starts a new path; otherwise the stroke below would also outline the two rectangles used for
  // dimming.
  context.beginPath();
  for (const third of [1 / 3, 2 / 3]) {
    context.moveTo(frame.x + frame.side * third, frame.y);
    context.lineTo(frame.x + frame.side * third, frame.y + frame.side);
    context.moveTo(frame.x, frame.y + frame.side * third);
    context.lineTo(frame.x + frame.side, frame.y + frame.side * third);
  }
  context.stroke();
  context.strokeStyle = "#ffffff";
  context.lineWidth = 2;
  context.strokeRect(frame.x, frame.y, frame.side, frame.side);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * A full-screen square cropper on a canvas: drag to move the picture under
 * the frame, pinch or the zoom buttons to zoom; the arrow keys and +/- do
 * the same from a keyboard.
 */
export function Cropper({ picture, options, onDone }: CropperProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  // Size and cut hold placeholders until the picture loads; change and redraw do not use them
  // before imageRef is set.
  const sizeRef = useRef<Size>({ width: 1, height: 1 });
  const cutRef = useRef<Cut>({ zoom: 1, u: 0, v: 0 });
  // Last known position of each pressed pointer, by pointer id. One entry means a drag, two mean a
  // pinch.
  const pointers = useRef(new Map<number, Point>());
  const frameRequest = useRef(0);
  const [status, setStatus] = useState<Status>("loading");

  // Ignored while saving, so that onDone is not called with null and then again with the finished
  // picture.
  const cancel = () => {
    if (status !== "saving") onDone(null);
  };
  const { onKeyDown, onCancel, above } = useModal(dialogRef, true, cancel);

  // Joins the calls made within one animation frame into a single draw. The refs are read when the
  // frame runs, so it paints the latest cut, not the one current at the time of the call.
  const redraw = () => {
    if (frameRequest.current) return;
    frameRequest.current = requestAnimationFrame(() => {
      frameRequest.current = 0;
      const canvas = canvasRef.current;
      const image = imageRef.current;
      if (canvas && image) draw(canvas, image, sizeRef.current, cutRef.current);
    });
  };

  // The way every gesture alters the cut. The frame is measured anew on each call, so a resize
  // between two moves is taken into account. Before the picture has loaded it does nothing.
  const change = (next: (size: Size, cut: Cut, frame: Frame) => Cut) => {
    const canvas = canvasRef.current;
    if (!canvas || !imageRef.current) return;
    cutRef.current = next(sizeRef.current, cutRef.current, frameOf(canvas));
    redraw();
  };

  // The point 0, 0 is the centre of the frame, since zoom anchors are measured from there.
  const zoomBy = (factor: number) =>
    change((size, cut, frame) => zoomCut(size, cut, factor, { x: 0, y: 0 }, frame.side));

  useEffect(() => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => {
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      // A picture can load and still report no natural size. The geometry would have nothing to
      // scale, so it counts as failed.
      if (size.width === 0 || size.height === 0) {
        setStatus("failed");
        return;
      }
      imageRef.current = image;
      sizeRef.current = size;
      cutRef.current = clampCut(size, initialCut(size));
      setStatus("ready");
      redraw();
    };
    image.onerror = () => setStatus("failed");
    image.src = picture.url;
    return () => {
      // A picture that finishes loading after its url was replaced, or after the cropper closed,
      // must not overwrite the refs or the status.
      image.onload = null;
      image.onerror = null;
      cancelAnimationFrame(frameRequest.current);
    };
  }, [picture.url]);

  // Runs once, which is enough because redraw reads nothing but refs, so the first render's
  // function does not go stale.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A turn of the phone or a resized window changes the frame; the cut itself stays.
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", redraw);
      return () => window.removeEventListener("resize", redraw);
    }
    const observer = new ResizeObserver(redraw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const local = (event: PointerEvent | WheelEvent): Point => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (status !== "ready") return;
    // Capture keeps the moves coming when the finger leaves the canvas. The optional call allows
    // for environments without this method.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: PointerEvent) => {
    const known = pointers.current;
    const before = known.get(event.pointerId);
    // A mouse moving without a pressed button has no entry and is ignored.
    if (!before) return;
    const now = local(event);
    const others = [...known.entries()].filter(([id]) => id !== event.pointerId);
    const other = others[0]?.[1];
    // Stored before the branches, so the next move is measured from here and no distance is
    // counted twice.
    known.set(event.pointerId, now);
    if (!other) {
      change((size, cut, frame) =>
        panCut(size, cut, { x: now.x - before.x, y: now.y - before.y }, frame.side),
      );
      return;
    }
    // Two fingers: zoom by how far they spread, around their midpoint, and follow the midpoint.
    const spreadBefore = distance(before, other);
    const spreadNow = distance(now, other);
    const midBefore = middle(before, other);
    const midNow = middle(now, other);
    // An event moves one finger, so the other's last position stands in for it. With the other at
    // 100, 200 and this one going from 200, 200 to 250, 200, the spread grows from 100 to 150, a
    // factor of 1.5, and the midpoint shifts by 25.
    change((size, cut, frame) => {
      const centre = { x: frame.x + frame.side / 2, y: frame.y + frame.side / 2 };
      const at = { x: midNow.x - centre.x, y: midNow.y - centre.y };
      // Two pointers on the same spot have no spread to divide by, so that move only pans.
      const factor = spreadBefore > 0 ? spreadNow / spreadBefore : 1;
      // The pan comes first, so that the part of the picture under the old midpoint sits under the
      // new one when the zoom is anchored there.
      const moved = panCut(
        size,
        cut,
        { x: midNow.x - midBefore.x, y: midNow.y - midBefore.y },
        frame.side,
      );
      return zoomCut(size, moved, factor, at, frame.side);
    });
  };

  // Serves both release and cancellation. If one of two fingers lifts, the other goes on as a drag
  // from its own stored position, without a jump.
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent) => {
    if (status !== "ready") return;
    event.preventDefault();
    const point = local(event);
    change((size, cut, frame) => {
      const at = { x: point.x - frame.x - frame.side / 2, y: point.y - frame.y - frame.side / 2 };
      // The exponential makes opposite turns cancel: a deltaY of 100 gives about 0.86, and -100
      // about 1.16. The zoom is anchored at the cursor, measured from the frame's centre.
      return zoomCut(size, cut, Math.exp(-event.deltaY * 0.0015), at, frame.side);
    });
  };

  const onCanvasKey = (event: KeyboardEvent) => {
    const moves: Record<string, Point> = {
      ArrowLeft: { x: -KEY_STEP_PX, y: 0 },
      ArrowRight: { x: KEY_STEP_PX, y: 0 },
      ArrowUp: { x: 0, y: -KEY_STEP_PX },
      ArrowDown: { x: 0, y: KEY_STEP_PX },
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      change((size, cut, frame) => panCut(size, cut, move, frame.side));
    } else if (event.key === "+" || event.key === "=") {
      event.preventDefault();
      zoomBy(KEY_ZOOM);
    } else if (event.key === "-") {
      event.preventDefault();
      zoomBy(1 / KEY_ZOOM);
    }
  };

  const confirm = async () => {
    const image = imageRef.current;
    if (status !== "ready" || !image) return;
    setStatus("saving");
    try {
      // The status stays at saving after a success, so closing the cropper is up to the owner. An
      // error thrown by onDone is caught here as well and shows the failure text.
      onDone(await renderCrop(image, sizeRef.current, cutRef.current, options));
    } catch {
      setStatus("failed");
    }
  };

  // The canvas stays mounted in every status, with the notices laid out beside it, because the
  // resize effect looks for the element just once.
  return (
    <dialog
      ref={dialogRef}
      class={styles.cropper}
      dir="rtl"
      aria-labelledby="cropper-title"
      onKeyDown={onKeyDown}
      onCancel={onCancel}
    >
      <header class={styles.bar}>
        <h2 id="cropper-title" class={styles.title}>
          برش تصویر
        </h2>
        <div class={styles.zoom}>
          <IconButton
            icon={zoomOutIcon}
            label="کوچک‌نمایی"
            disabled={status !== "ready"}
            onPress={() => zoomBy(1 / KEY_ZOOM)}
          />
          <IconButton
            icon={zoomInIcon}
            label="بزرگ‌نمایی"
            disabled={status !== "ready"}
            onPress={() => zoomBy(KEY_ZOOM)}
          />
        </div>
      </header>
      <div class={styles.stage}>
        <canvas
          ref={canvasRef}
          class={styles.canvas}
          role="img"
          tabIndex={0}
          // Focused first, so the arrow keys and +/- work at once.
          data-autofocus=""
          aria-label="کادر برش تصویر؛ با کشیدن جابه‌جا کنید و با دو انگشت یا دکمه‌های ذره‌بین بزرگ‌نمایی کنید"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
          onKeyDown={onCanvasKey}
        />
        {status === "loading" && (
          <div class={styles.overlay}>
            <Spinner size={36} label="در حال باز کردن تصویر" />
          </div>
        )}
        {status === "failed" && (
          <p class={styles.overlay} role="alert">
            این تصویر باز نشد. تصویر دیگری انتخاب کنید.
          </p>
        )}
      </div>
      <footer class={styles.actions}>
        <Button
          variant="text"
          onPress={cancel}
          disabled={status === "saving"}
          class={styles.cancel ?? ""}
        >
          انصراف
        </Button>
        <Button
          onPress={confirm}
          busy={status === "saving"}
          disabled={status === "loading" || status === "failed"}
          width="8rem"
        >
          تایید
        </Button>
      </footer>
      {above}
    </dialog>
  );
}

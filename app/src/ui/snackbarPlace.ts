/**
 * The attribute a bar at the bottom of a screen carries (a sticky footer,
 * the map's main button, the wizard's step buttons, the chat's input bar):
 * a message is lifted above it instead of covering its buttons.
 */
export const SNACKBAR_AVOID_ATTRIBUTE = "data-snackbar-avoid";

/** Only bars in the lower part of the screen lift a message; one higher up is not in its way. */
const LOWER_SHARE = 0.5;

/**
 * How far above the bottom of the viewport a message must sit to leave
 * every marked bar on screen uncovered, in px; 0 when none is in the way.
 */
export function snackbarLift(root: ParentNode, viewportHeight: number): number {
  let lift = 0;
  for (const bar of root.querySelectorAll(`[${SNACKBAR_AVOID_ATTRIBUTE}]`)) {
    const rect = bar.getBoundingClientRect();
    const onScreen = rect.height > 0 && rect.bottom > 0 && rect.top < viewportHeight;
    if (!onScreen || rect.top < viewportHeight * LOWER_SHARE) continue;
    lift = Math.max(lift, viewportHeight - rect.top);
  }
  return Math.round(lift);
}

/**
 * The attribute a bar at the bottom of a screen carries (a sticky footer,
 * the map's main button, the wizard's step buttons, the chat's input bar):
 * a message is lifted above it instead of covering its buttons.
 */
export const SNACKBAR_AVOID_ATTRIBUTE = "data-snackbar-avoid";

/**
 * How far above the bottom of the viewport a message must sit to leave
 * every marked bar on screen uncovered, in px; 0 when none is in the way.
 * A bar the message would clear at the bottom (`messageHeight` tall, as it
 * stands with its margin) keeps it there: lifting it over a button in the
 * middle of a short form would cover the fields above that button instead.
 */
export function snackbarLift(
  root: ParentNode,
  viewportHeight: number,
  messageHeight: number,
): number {
  let lift = 0;
  for (const bar of root.querySelectorAll(`[${SNACKBAR_AVOID_ATTRIBUTE}]`)) {
    const rect = bar.getBoundingClientRect();
    const onScreen = rect.height > 0 && rect.bottom > 0 && rect.top < viewportHeight;
    if (!onScreen || rect.bottom <= viewportHeight - messageHeight) continue;
    lift = Math.max(lift, viewportHeight - rect.top);
  }
  return Math.round(lift);
}

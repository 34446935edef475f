import { useContext, useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { BackStackContext } from "#/ui/backStack";

/**
 * Gives every step past the first an entry on the back stack, so the Android back button and
 * browser back walk back through the steps, as the top bar's back button does, and leave the
 * app only from the first step.
 *
 * Only the copy of the flow on top registers (the flow can sit on the stack twice). A copy that
 * goes below another page keeps the entries it made: they sit under that page and come back
 * into play when it closes.
 *
 * `back(step)` is called when back leaves `step`; it must move to the step before.
 */
export function useStepBack(step: number, active: boolean, back: (from: number) => void): void {
  const stack = useContext(BackStackContext);
  const releases = useRef<(() => void)[]>([]);
  const latestBack = useRef(back);
  latestBack.current = back;

  // Before paint: a back press right after a step appears must already find the step's entry.
  useLayoutEffect(() => {
    const held = releases.current;
    // The newest entry goes first, so that each release finds its entry on top.
    while (held.length > step) held.pop()?.();
    if (!active) return;
    while (held.length < step) {
      const level = held.length + 1;
      held.push(
        stack.pushOverlay(() => {
          // Back already dropped this entry and everything above it.
          held.length = Math.min(held.length, level - 1);
          latestBack.current(level);
        }),
      );
    }
  }, [step, active, stack]);

  useEffect(
    () => () => {
      const held = releases.current;
      while (held.length > 0) held.pop()?.();
    },
    [],
  );
}

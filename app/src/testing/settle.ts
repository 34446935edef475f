import { act } from "@testing-library/preact";

/**
 * Lets what is already on its way finish: answers of a scripted fetch,
 * zero-delay timers, and the redraws they cause. A few turns of the event
 * loop, not a length of time, so nothing here waits for a clock.
 */
export async function settle(turns = 6): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

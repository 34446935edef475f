/*
 * Drives `useAction` through a one-button component and checks its busy state, what reaches the
 * snackbar and what happens after unmounting. `mount` wires the button to a real `SnackbarState`,
 * and the steps wait on a `deferred` promise, so the test decides when and how a step ends. Each
 * test awaits `settle()` between ending a step and reading the outcome.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NetworkError, RefusedError } from "#/core/errors";
import { CONNECTION_MESSAGE, REFUSED_MESSAGE } from "#/core/messages";
import { settle } from "#/testing/settle";
import { SnackbarContext } from "./snackbarContext";
import { SnackbarState, type SnackNote, successNote } from "./snackbarState";
import { type ActionStep, useAction } from "./useAction";

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: (value: string | SnackNote | undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string | SnackNote | undefined>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Harness({ step }: { step: ActionStep<[]> }) {
  const action = useAction("test step", step);
  return (
    <button type="button" aria-busy={action.busy} onClick={() => void action.run()}>
      go
    </button>
  );
}

function mount(step: ActionStep<[]>) {
  // These timers never fire, so a message cannot expire before the test reads it.
  const snackbar = new SnackbarState({ set: () => 0, clear: () => {} });
  const view = render(
    <SnackbarContext.Provider value={snackbar}>
      <Harness step={step} />
    </SnackbarContext.Provider>,
  );
  const press = () => fireEvent.click(screen.getByRole("button", { name: "go" }));
  return { snackbar, view, press };
}

describe("useAction", () => {
  it("runs one step at a time, ignores presses while busy, and is usable again after", async () => {
    let runs = 0;
    // Reassigned further down: the step reads `pending` when it is called, so the second run waits
    // on a fresh promise instead of the one already resolved.
    let pending = deferred();
    const { press } = mount(() => {
      runs += 1;
      return pending.promise;
    });
    press();
    // Pressed again with no await in between, while the first step is still waiting.
    press();
    await settle();
    expect(runs).toBe(1);
    expect(screen.getByRole("button").getAttribute("aria-busy")).toBe("true");
    pending.resolve(undefined);
    await settle();
    expect(screen.getByRole("button").getAttribute("aria-busy")).toBe("false");
    pending = deferred();
    press();
    // Read without `settle()`, so the step has to start within the click itself.
    expect(runs).toBe(2);
  });

  it.each([
    {
      name: "a returned message",
      settle: (d: ReturnType<typeof deferred>) => d.resolve("مبلغی برای پرداخت باقی نمانده است"),
      shown: "مبلغی برای پرداخت باقی نمانده است",
      tone: "error",
    },
    {
      name: "a success to tell",
      settle: (d: ReturnType<typeof deferred>) => d.resolve(successNote("ذخیره شد")),
      shown: "ذخیره شد",
      tone: "success",
    },
    {
      name: "a lost connection",
      settle: (d: ReturnType<typeof deferred>) => d.reject(new NetworkError("x")),
      shown: CONNECTION_MESSAGE,
      tone: "error",
    },
    {
      name: "a refusal",
      settle: (d: ReturnType<typeof deferred>) =>
        d.reject(new RefusedError({ status: 405, detail: null, code: null, fields: {} })),
      shown: REFUSED_MESSAGE,
      tone: "error",
    },
    {
      name: "nothing to say",
      // With no message shown, the tone stays at the one a new `SnackbarState` starts with.
      settle: (d: ReturnType<typeof deferred>) => d.resolve(undefined),
      shown: null,
      tone: "error",
    },
  ])("shows the Persian text for $name", async (c) => {
    const pending = deferred();
    const { press, snackbar } = mount(() => pending.promise);
    press();
    c.settle(pending);
    await settle();
    expect(snackbar.message).toBe(c.shown);
    expect(snackbar.tone).toBe(c.tone);
  });

  it("says nothing and touches nothing once the component has gone", async () => {
    const pending = deferred();
    // Starts as null so that the final check for false also fails if the step never gets past its
    // await.
    let liveAtEnd: boolean | null = null;
    const { press, snackbar, view } = mount(async (scope) => {
      const result = await pending.promise;
      // Read after the await, by which time the component has been unmounted.
      liveAtEnd = scope.live;
      return result;
    });
    press();
    view.unmount();
    pending.resolve("دیر");
    await settle();
    expect(liveAtEnd).toBe(false);
    expect(snackbar.message).toBeNull();
  });
});

/*
 * Tests the saved-addresses screen at two depths. The first group renders the view over an
 * in-memory source whose backend, connection and timing each test can set, so a delete can be
 * caught halfway. The second renders the routed screen with the app's own holder and fakes only
 * the network beneath it. In both, a test acts through visible roles and labels, waits with
 * `settle` for pending promises and redraws, then checks what the passenger sees.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ApiOutcome } from "#/api/outcome";
import type { UserLocation } from "#/api/records";
import { fakeFetch, type Reply, reply } from "#/api/testing";
import { NetworkError } from "#/core/errors";
import { CONNECTION_MESSAGE } from "#/core/messages";
import { Notifier } from "#/core/notifier";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";
import { SavedAddressesScreen } from "./SavedAddressesScreen";
import { type SavedAddressesSource, SavedAddressesView } from "./SavedAddressesView";
import { SAVED_ADDRESSES_LIST } from "./savedAddresses";

/**
 * The id moves the latitude by hundredths of a degree, so id 1 lies at 35.71 and id 3 at 35.73.
 * City and county stay the same whatever `desc` says; the tests read only the title and
 * description.
 */
function address(id: number, title: string, desc: string): UserLocation {
  return {
    id,
    title,
    location: { lat: 35.7 + id / 100, lng: 51.4, desc, city: "تهران", county: "تهران" },
  };
}

const OFFLINE: ApiOutcome<never> = { kind: "failed", error: new NetworkError("offline") };

/** The backend's list behind a holder, as `SavedAddresses` keeps it. */
class FakeSource extends Notifier implements SavedAddressesSource {
  list: readonly UserLocation[] = [];
  /**
   * Counts every call, including one that fails and the one a successful delete makes.
   */
  reloads = 0;
  /** Set to make the next delete fail without an answer. */
  offline = false;
  /** Settles a delete when called; unset, deletes finish at once. */
  hold: Promise<void> | null = null;

  /**
   * `list` starts as a copy, and `backend` is public so that a test can replace it. The two may
   * then differ until a reload, just as a screen can lag behind a server.
   */
  constructor(public backend: UserLocation[]) {
    super();
    this.list = [...backend];
  }

  /**
   * A failure returns before the list is touched and without notifying, so the old rows stay. On
   * success the list is replaced before `notify`, because watchers read it when they are told.
   */
  async reload(): Promise<ApiOutcome<unknown>> {
    this.reloads += 1;
    if (this.offline) return OFFLINE;
    this.list = [...this.backend];
    this.notify();
    return { kind: "ok", value: this.list };
  }

  async delete(id: number): Promise<ApiOutcome<unknown>> {
    // The wait comes before `offline` is read, so the outcome depends on the connection at the
    // moment the delete is released, not when it was asked for.
    if (this.hold) await this.hold;
    if (this.offline) return OFFLINE;
    // An unknown id removes nothing and still answers "ok". The reload is awaited, so the list is
    // already up to date when the caller gets its answer.
    this.backend = this.backend.filter((a) => a.id !== id);
    await this.reload();
    return { kind: "ok", value: null };
  }
}

/**
 * The provider gets the same snackbar that is returned inside `app`, so a test can read messages
 * from it directly. The returned `source` is the very object on screen; changing it steers the
 * rendered view.
 */
async function showScreen(list: UserLocation[]) {
  const view = await makeTestApp();
  const source = new FakeSource(list);
  render(
    <AppProviders app={view.app}>
      <SnackbarContext.Provider value={view.app.snackbar}>
        <SavedAddressesView source={source} />
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  return { ...view, source };
}

const EMPTY = "در حال حاضر آدرس منتخبی را اضافه نکرده اید!";
/**
 * `queryByRole` answers null when the dialog is closed, so its absence can be asserted;
 * `confirmButton` uses `getByRole`, which throws instead. This `alert` hides the browser's global
 * of that name here.
 */
const alert = () => screen.queryByRole("alertdialog", { name: /درحال حذف این آدرس/ });
const confirmButton = () => screen.getByRole("button", { name: "بله، حذف شود" });

/**
 * One finger goes down at 100, moves to 400, a pull of 300 pixels, and lifts, which leaves no
 * touches. The target is the first element that has `aria-busy` at all, whatever its value.
 */
function pull() {
  const area = document.querySelector("[aria-busy]") as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe("the saved-addresses screen", () => {
  it("lists each address with its title, description and a delete button, in order", async () => {
    await showScreen([
      address(1, "خانه", "تهران، خیابان آزادی"),
      address(2, "محل کار", "کرج، گوهردشت"),
    ]);
    expect(screen.getByRole("heading", { name: "آدرس های منتخب" })).toBeTruthy();
    const items = screen.getAllByRole("listitem");
    // `textContent` joins title and description without a gap. The exact match also proves that
    // the delete button adds no text of its own; its name is checked separately below.
    expect(items.map((item) => item.textContent)).toEqual([
      "خانهتهران، خیابان آزادی",
      "محل کارکرج، گوهردشت",
    ]);
    expect(
      within(items[1] as HTMLElement).getByRole("button", { name: "حذف آدرس محل کار" }),
    ).toBeTruthy();
  });

  it("pulled down while empty, reloads and shows what the backend has", async () => {
    const { source } = await showScreen([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    source.backend = [address(3, "فرودگاه", "فرودگاه امام")];
    pull();
    await settle();
    // Exactly one: showing the screen loads nothing by itself, and one pull causes one load.
    expect(source.reloads).toBe(1);
    expect(screen.getByText("فرودگاه")).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it("a pull that gets no answer keeps the list and says why", async () => {
    const { source, app } = await showScreen([address(1, "خانه", "تهران")]);
    source.offline = true;
    pull();
    await settle();
    expect(screen.getByText("خانه")).toBeTruthy();
    expect(app.snackbar.message).toBe(CONNECTION_MESSAGE);
  });

  it("deleting the last address asks first, spins on the check mark, then shows the empty text", async () => {
    const { source } = await showScreen([address(1, "خانه", "تهران")]);
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    // Both lines keep their edge spaces, so the words stay apart when read as one text.
    expect(alert()?.textContent).toContain("شما درحال حذف این آدرس هستید  آیا مطمئن هستید");

    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so `release` is the real resolver before the button is clicked.
    let release: () => void = () => {};
    source.hold = new Promise((resolve) => {
      release = resolve;
    });
    fireEvent.click(confirmButton());
    // The delete is still waiting on `hold` here, so the busy state can be seen before `release`
    // ends it.
    expect(confirmButton().getAttribute("aria-busy")).toBe("true");
    release();
    await settle();
    expect(alert()).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it("cancel while the delete runs closes the alert, and its end leaves a later alert alone", async () => {
    const { source } = await showScreen([address(1, "خانه", "تهران"), address(2, "کار", "کرج")]);
    let release: () => void = () => {};
    source.hold = new Promise((resolve) => {
      release = resolve;
    });
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    fireEvent.click(confirmButton());
    // Cancel closes the alert but does not stop the delete, which is still waiting on `hold`.
    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    expect(alert()).toBeNull();

    // The second alert is opened before the first delete finishes. When that delete ends it must
    // not close this alert or mark its button busy, hence the checks after `settle`.
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس کار" }));
    release();
    await settle();
    expect(screen.queryByText("خانه")).toBeNull();
    expect(alert()).not.toBeNull();
    expect(confirmButton().getAttribute("aria-busy")).toBeNull();
  });

  it("a delete that gets no answer keeps the address and the alert, stops the spinner and says why", async () => {
    const { source } = await showScreen([address(1, "خانه", "تهران")]);
    source.offline = true;
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    fireEvent.click(confirmButton());
    await settle();
    expect(alert()).not.toBeNull();
    expect(confirmButton().getAttribute("aria-busy")).toBeNull();
    // "alert" is a different role from "alertdialog", so this finds the message and not the dialog
    // around the question.
    expect(screen.getByRole("alert").textContent).toBe(CONNECTION_MESSAGE);
    expect(source.backend).toHaveLength(1);

    // Cancel leaves it as it was; the next try starts without the old message.
    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    expect(alert()).toBeNull();
    expect(screen.getByText("خانه")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the saved-addresses route over the booking state", () => {
  // The id must agree with the 5 in the DELETE path below, or the fake backend would not recognise
  // the request.
  const HOME = {
    id: 5,
    title: "خانه",
    date_created: 1_700_000_000_000,
    location: {
      id: null,
      lat: 35.7,
      lng: 51.4,
      desc: "تهران، میدان آزادی",
      city: "تهران",
      county: "تهران",
    },
  };

  async function showRoute(deleteAnswer: () => Reply) {
    let list = [HOME];
    const { fetch, requests } = fakeFetch((request) => {
      const path = new URL(request.url).pathname;
      if (path === "/api/transport/user_locations/" && request.method === "GET")
        return reply(200, list);
      if (path === "/api/transport/user_locations/5/" && request.method === "DELETE") {
        // The answer is made before the list is emptied. If `deleteAnswer` throws, the address
        // stays on the backend, as when a request never arrives.
        const answer = deleteAnswer();
        list = [];
        return answer;
      }
      // Whatever else the app asks for gets an empty list.
      return reply(200, []);
    });
    const view = await makeTestApp({ fetch, tokens: { access: fakeJwt(4e9) } });
    await view.app.session.ready;
    // The holder starts a load when it is created but gives no promise for it. Awaiting a reload
    // here ensures the address is there at the first draw.
    await view.app.holder(SAVED_ADDRESSES_LIST).reload();
    render(
      <AppProviders app={view.app}>
        <SnackbarContext.Provider value={view.app.snackbar}>
          <SavedAddressesScreen />
        </SnackbarContext.Provider>
      </AppProviders>,
    );
    return { ...view, requests };
  }

  it("deletes the last address on the backend and shows the empty text", async () => {
    const { requests } = await showRoute(() => reply(204));
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    fireEvent.click(confirmButton());
    await settle();
    // One DELETE, not repeated; the empty text then comes from the reload that follows it.
    expect(requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
    expect(alert()).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it("a delete that gets no answer keeps the address and the alert", async () => {
    // Throwing in place of a reply makes the request fail without any status.
    await showRoute(() => {
      throw new Error("offline");
    });
    fireEvent.click(screen.getByRole("button", { name: "حذف آدرس خانه" }));
    fireEvent.click(confirmButton());
    await settle();
    expect(alert()).not.toBeNull();
    expect(screen.getByRole("alert").textContent).toBe(CONNECTION_MESSAGE);
    expect(screen.getByText("خانه")).toBeTruthy();
  });
});

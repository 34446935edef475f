/*
 * Opens the rating dialog for one trip over a client whose answers are held back, and follows a
 * rating from the stars and comment to the request and the closing. Because each send stays
 * pending until answer() is called, a test can look at the dialog while the rating is on its way.
 * What the answer is decides the ending: success or a refusal of the rating closes the dialog,
 * while a lost connection or server failure leaves it open for another try.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { ApiRequest } from "#/api/apiClient";
import type { ApiOutcome } from "#/api/outcome";
import { NetworkError } from "#/core/errors";
import { CONNECTION_MESSAGE, SERVER_MESSAGE } from "#/core/messages";
import { trip } from "#/trip/history/testTrips";
import { RATING_TITLE, RatingDialog } from "./RatingDialog";
import { ratingLine } from "./ratingLine";

/** A backend that answers each rating when the test says so. */
function heldClient() {
  const sent: ApiRequest<unknown>[] = [];
  // Resolvers wait here in sending order, and answer() takes the oldest first. With two sends, the
  // first answer settles the first request and the next one the second.
  const answers: ((outcome: ApiOutcome<unknown>) => void)[] = [];
  const client = {
    send: <T,>(request: ApiRequest<T>): Promise<ApiOutcome<T>> => {
      sent.push(request as ApiRequest<unknown>);
      return new Promise((resolve) => {
        answers.push(resolve as (outcome: ApiOutcome<unknown>) => void);
      });
    },
  };
  const answer = async (outcome: ApiOutcome<unknown>) => {
    // Resolving inside act lets the dialog's reaction and its re-render finish before the test
    // reads the page.
    await act(async () => {
      answers.shift()?.(outcome);
    });
  };
  return { client, sent, answer };
}

const OK: ApiOutcome<unknown> = { kind: "ok", value: null };
const refused = (status: number): ApiOutcome<unknown> => ({
  kind: "refused",
  refusal: { status, detail: null, code: null, fields: {} },
});

function open() {
  const backend = heldClient();
  // A bare spy: it records the call but removes nothing, so the dialog stays on the page even
  // after it has asked to close.
  const onClose = vi.fn();
  render(<RatingDialog trip={trip(41)} client={backend.client} onClose={onClose} />);
  const send = () => fireEvent.click(screen.getByRole("button", { name: "تایید" }));
  const comment = () => screen.getByLabelText<HTMLTextAreaElement>("نظر شما");
  return { ...backend, onClose, send, comment };
}

describe("RatingDialog", () => {
  it("shows the trip: title, driver, cities, five stars at 5, the hint", () => {
    const { comment } = open();
    const dialog = screen.getByRole("dialog", { name: RATING_TITLE });
    expect(dialog.textContent).toContain("رضا کریمی");
    // The pattern also fixes the order, with the origin coming before the destination in the text.
    expect(dialog.textContent).toMatch(/تهران.*قم/);
    expect(screen.getAllByRole("radio")).toHaveLength(5);
    // Five is checked before any touch, which is why a rating sent untouched carries 5.
    expect(screen.getByRole("radio", { name: "۵ ستاره" })).toHaveProperty("checked", true);
    expect(screen.getByText("امتیاز شما : ۵ / ۵")).toBeTruthy();
    expect(dialog.textContent).toContain("لطفا آن را با ما در اشتراک بگذارید");
    expect(comment().placeholder).toBe("اینجا بنویسید...");
    expect(comment().getAttribute("rows")).toBe("2");
  });

  it.each([1, 2, 3, 4, 5])("star %i checks that star and reads it in the line", (stars) => {
    open();
    // Indexing the string of Persian digits turns the number into its digit: position 3 holds "۳".
    const label = `${"۰۱۲۳۴۵"[stars]} ستاره`;
    fireEvent.click(screen.getByRole("radio", { name: label }));
    expect(screen.getByRole("radio", { name: label })).toHaveProperty("checked", true);
    expect(screen.getByText(ratingLine(stars))).toBeTruthy();
    // The check above would pass whatever wording ratingLine returned, so the text itself is
    // pinned here.
    expect(ratingLine(stars)).toBe(`امتیاز شما : ${"۰۱۲۳۴۵"[stars]} / ۵`);
  });

  it("the second star, then the fifth, goes back to five", () => {
    open();
    // The fifth star starts out checked, so the choice has to move away first for the second click
    // to be a real change.
    fireEvent.click(screen.getByRole("radio", { name: "۲ ستاره" }));
    expect(screen.getByText("امتیاز شما : ۲ / ۵")).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: "۵ ستاره" }));
    expect(screen.getByText("امتیاز شما : ۵ / ۵")).toBeTruthy();
  });

  it.each([
    ["nothing touched", null, "", 5],
    ["four stars and a comment with spaces around it", 4, "  راننده خوبی بود  ", 4],
    ["a comment of spaces only", 1, "   \n ", 1],
  ])("sends %s to transport/rates, trimmed, and closes", async (_case, stars, typed, rate) => {
    const { sent, send, answer, onClose, comment } = open();
    // Null leaves the stars alone and an empty comment fires no input event, so the first case
    // sends the dialog's untouched state.
    if (stars !== null)
      fireEvent.click(screen.getByRole("radio", { name: `${"۰۱۲۳۴۵"[stars]} ستاره` }));
    if (typed) fireEvent.input(comment(), { target: { value: typed } });
    send();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe("POST");
    expect(sent[0]?.path).toBe("transport/rates");
    // Only the ends are trimmed, so the spaces between words stay. The comment made of spaces and
    // a line break is sent as an empty text, and the rating still goes out.
    expect(sent[0]?.json).toEqual({ transport: 41, rate, text: typed.trim() });
    // The dialog waits for the backend: sending alone does not close it.
    expect(onClose).not.toHaveBeenCalled();
    await answer(OK);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("sends once while a rating is on its way, and a tap outside does not drop it", async () => {
    const { sent, send, answer, onClose } = open();
    send();
    // The second press comes while the first request is unanswered, and must add nothing to sent.
    send();
    const surface = screen.getByRole("dialog");
    // The same two events close an idle dialog in the next test. Here they must not, since closing
    // now would hide a failure that may still arrive.
    fireEvent.pointerDown(surface);
    fireEvent.click(surface);
    expect(sent).toHaveLength(1);
    expect(screen.getByRole("button", { name: "تایید" }).getAttribute("aria-busy")).toBe("true");
    expect(onClose).not.toHaveBeenCalled();
    await answer(OK);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a tap outside closes it and sends nothing", () => {
    const { sent, onClose } = open();
    // The events are fired on the dialog element itself and not on anything inside it, which is
    // what counts as a tap outside.
    const surface = screen.getByRole("dialog");
    fireEvent.pointerDown(surface);
    fireEvent.click(surface);
    expect(onClose).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(0);
  });

  it.each([
    [
      "a lost connection",
      { kind: "failed", error: new NetworkError("offline") },
      CONNECTION_MESSAGE,
    ],
    ["a server failure", refused(503), SERVER_MESSAGE],
  ] as const)("keeps the rating after %s, then sends it again", async (_case, outcome, message) => {
    const { sent, send, answer, onClose, comment } = open();
    // Three stars and a comment differ from the initial state, so a dialog that reset itself after
    // the failure would be noticed.
    fireEvent.click(screen.getByRole("radio", { name: "۳ ستاره" }));
    fireEvent.input(comment(), { target: { value: "دیر رسید" } });
    send();
    await answer(outcome);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(comment().value).toBe("دیر رسید");
    expect(screen.getByText("امتیاز شما : ۳ / ۵")).toBeTruthy();
    send();
    // The old message goes as soon as the rating is sent again, before the second answer is known.
    expect(screen.queryByRole("alert")).toBeNull();
    // The second request repeats the stars and the comment without the passenger entering them
    // again.
    expect(sent[1]?.json).toEqual({ transport: 41, rate: 3, text: "دیر رسید" });
    await answer(OK);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // These statuses refuse the rating itself, so the dialog closes instead of offering another try.
  // A 503, in the test above, is also a refused outcome but keeps it open: the status makes the
  // difference.
  it.each([400, 404])("closes after a refusal of the rating itself (%i)", async (status) => {
    const { send, answer, onClose } = open();
    send();
    await answer(refused(status));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

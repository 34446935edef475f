/*
 * Follows the share button from tap to message: making the link, handing it to the share sheet,
 * and ending it again. The fake backend answers the share address of trip 7 by method, with a
 * created link for POST and an empty success for DELETE unless a test replaces one of them. The
 * fake platform records what was shared and can be told how the sheet ended, and the snackbar
 * holds the words the passenger would see.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { fakeFetch, type Handler, reply } from "#/api/testing";
import {
  CONNECTION_MESSAGE,
  LINK_COPIED_MESSAGE,
  NOT_OFFERED_MESSAGE,
  SHARE_REFUSED_MESSAGE,
  SHARE_REVOKED_MESSAGE,
} from "#/core/messages";
import { fakeJwt } from "#/testing/testApp";
import { ShareTripButton } from "./ShareTripButton";
import { renderWithApp } from "./safetyTesting";

const LINK = { url: "http://127.0.0.1:8080/t/abcdefghijklmnopqrstuvwxyz012345", expires: 4e12 };
const SHARE_PATH = "/api/transport/transports/7/share/";

/**
 * `answers` replaces the reply for one method, so a test states only the call that should go
 * differently.
 */
async function setUp(answers: Partial<Record<"POST" | "DELETE", Handler>> = {}) {
  const backend = fakeFetch((request) => {
    // Other addresses get a 404, which keeps the app's own start-up requests from being answered
    // with a share link.
    if (new URL(request.url).pathname !== SHARE_PATH) return reply(404);
    const answer = answers[request.method as "POST" | "DELETE"];
    if (answer) return answer(request);
    return request.method === "POST" ? reply(201, LINK) : reply(204);
  });
  const test = await renderWithApp(<ShareTripButton tripId={7} code="K7MPQ2XA" />, {
    fetch: backend.fetch,
    tokens: { access: fakeJwt(4e9), refresh: fakeJwt(4e9) },
  });
  await test.app.session.ready;
  return {
    ...test,
    // Only the share's own requests: the signed-in start loads the trips beside them.
    requests: () => backend.requests.filter((r) => new URL(r.url).pathname === SHARE_PATH),
  };
}

/**
 * Looked up afresh on each call, because the button can leave the page during a test.
 */
const shareButton = () => screen.getByRole("button", { name: "اشتراک سفر" });

describe("ShareTripButton", () => {
  it("shares a sentence with the trip code and the link through the share sheet", async () => {
    const { platform, requests } = await setUp();
    fireEvent.click(shareButton());
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0]).toEqual({
      title: "اشتراک سفر",
      text: "سفرم با کد K7MPQ2XA را اینجا دنبال کنید:",
      url: LINK.url,
    });
    // One POST made the link; the second tap below reuses the held one, so the count stays at 1
    // while the sheet opens twice.
    expect(requests().map((r) => r.method)).toEqual(["POST"]);
    // The second share needs no request: the sheet opens while the tap still counts.
    await screen.findByRole("button", { name: "لغو اشتراک" });
    fireEvent.click(shareButton());
    await waitFor(() => expect(platform.share.shared).toHaveLength(2));
    expect(requests()).toHaveLength(1);
  });

  it("confirms a copy where there is no share sheet", async () => {
    const { platform, app } = await setUp();
    // Set after the render but before the tap, as the outcome matters only once the sheet is asked
    // to open.
    platform.share.outcome = "copied";
    fireEvent.click(shareButton());
    await waitFor(() => expect(app.snackbar.message).toBe(LINK_COPIED_MESSAGE));
  });

  it("says nothing when the passenger closes the sheet", async () => {
    const { platform, app } = await setUp();
    platform.share.outcome = "cancelled";
    fireEvent.click(shareButton());
    // Waiting for the recorded share shows that the sheet was reached, so the missing message is
    // not just a tap that did nothing.
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(app.snackbar.message).toBeNull();
  });

  it("a backend without trip sharing (404) says so in the app's words and hides the button", async () => {
    const { platform, app, requests } = await setUp({
      // The backend's own detail text must not be what the passenger reads; the app's message is
      // expected instead.
      POST: () => reply(404, { detail: "یافت نشد." }),
    });
    fireEvent.click(shareButton());
    await waitFor(() => expect(app.snackbar.message).toBe(NOT_OFFERED_MESSAGE));
    expect(platform.share.shared).toEqual([]);
    expect(screen.queryByRole("button", { name: "اشتراک سفر" })).toBeNull();
    expect(requests()).toHaveLength(1);
  });

  it("shows a Persian message and opens no sheet when the link cannot be made", async () => {
    const { platform, app } = await setUp({
      // A throw stands for a request that never got an answer, as `fetch` rejects with a TypeError
      // when the network fails.
      POST: () => {
        throw new TypeError("Failed to fetch");
      },
    });
    fireEvent.click(shareButton());
    await waitFor(() => expect(app.snackbar.message).toBe(CONNECTION_MESSAGE));
    expect(platform.share.shared).toEqual([]);
    // No link was held, so there is nothing to revoke and the second button must not appear.
    expect(screen.queryByRole("button", { name: "لغو اشتراک" })).toBeNull();
  });

  it("says the trip can no longer be shared when the backend refuses", async () => {
    const { platform, app } = await setUp({
      // Unlike the 404, this 400 is a refusal about this trip, and its English detail is replaced
      // by the app's sentence.
      POST: () => reply(400, { detail: "Only a trip with a confirmed driver can be shared." }),
    });
    fireEvent.click(shareButton());
    await waitFor(() => expect(app.snackbar.message).toBe(SHARE_REFUSED_MESSAGE));
    expect(platform.share.shared).toEqual([]);
  });

  it("revokes the link only after the confirmation", async () => {
    const { app, requests } = await setUp();
    fireEvent.click(shareButton());
    // This button exists only once a link is held, so finding it also waits for the share request
    // to finish.
    fireEvent.click(await screen.findByRole("button", { name: "لغو اشتراک" }));
    const alert = screen.getByRole("alertdialog", { name: "لغو اشتراک سفر" });
    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    // Cancelling must leave the link alone: still the single POST and no DELETE.
    expect(requests().map((r) => r.method)).toEqual(["POST"]);
    expect(alert.isConnected).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "لغو اشتراک" }));
    // The row's button and the alert's action carry the same name; only the one inside the alert
    // confirms the revocation.
    const confirm = screen
      .getAllByRole("button", { name: "لغو اشتراک" })
      .find((b) => b.closest("[role=alertdialog]"));
    fireEvent.click(confirm as HTMLElement);
    await waitFor(() => expect(app.snackbar.message).toBe(SHARE_REVOKED_MESSAGE));
    expect(requests().map((r) => r.method)).toEqual(["POST", "DELETE"]);
    // With the link gone from the shared state, the revoke button disappears too.
    expect(screen.queryByRole("button", { name: "لغو اشتراک" })).toBeNull();
  });
});

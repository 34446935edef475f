/*
 * Proves that a driver's acceptance reaches the open page through the live stream. The trip is
 * created and put into search by API calls, the page opens and connects, and then the driver
 * confirms; the order keeps the acceptance from being part of the page's first load.
 */
import { expect, openSignedIn, test } from "./fixtures";
import { liveStreamOpened } from "./notificationsPage";
import { QOM, TEHRAN } from "./places";

test("a driver's acceptance shows at once, not at the next poll", async ({
  page,
  request,
  passenger,
}) => {
  const headers = passenger.headers;
  const created = await request.post("/api/transport/transports/", {
    headers,
    data: {
      transport_ods: [
        { location: TEHRAN, isStart: true, isEnd: false },
        { location: QOM, isStart: false, isEnd: true },
      ],
    },
  });
  // The response body serves as the failure message, so a refused request explains itself.
  expect(created.status(), await created.text()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  const search = await request.put(`/api/transport/transports/${id}/search_for_driver/`, {
    headers,
    data: {},
  });
  expect(search.status(), await search.text()).toBe(200);

  // Listening begins before the page opens, so the connection cannot be missed.
  const connected = liveStreamOpened(page);
  await openSignedIn(page, passenger);
  await expect(page.getByRole("heading", { name: "درحال جستجوی راننده برای شما" })).toBeVisible();
  // Confirming before the stream is up could leave the news to the poll.
  await connected;

  const confirmed = await request.post(`/api/dev/trips/${id}/confirm`);
  expect(confirmed.status(), await confirmed.text()).toBe(200);
  // Well inside the 15-second poll: only the live stream can have brought it.
  await expect(page.getByRole("button", { name: "تایید و پرداخت" })).toBeVisible({ timeout: 5000 });
});

/*
 * Sends what the app's writers produce to a running server and feeds the server's answers to the
 * app's decoders. One server and one passenger serve the whole suite, so whatever a test stores is
 * still there for the next. The tests keep apart by each working on a different kind of record,
 * and one that added to another's kind would upset its exact lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  decodeCustomerProfile,
  decodeList,
  decodeSupportMessage,
  decodeUserLocation,
  decodeUserNotification,
  writePushToken,
  writeSupportMessage,
  writeUserLocation,
} from "#/api/records";
import { testPicture } from "../fixtures/pictures";
import { type SignedIn, startTestServer, type TestServer } from "../testing";

// The app's own decoders and written forms against this server's answers and parsers, so that
// neither side can drift from the other unnoticed.

let t: TestServer;
let me: SignedIn;
beforeAll(async () => {
  // With no delay the support side's answer is due at once, which the support message test depends
  // on.
  t = await startTestServer({ supportDelay: 0 });
  me = await t.signIn("09121234567", "زهرا احمدی");
});
afterAll(async () => {
  await t.close();
});

/**
 * The payload key is left out when there is no body. An empty object still counts as one, so the
 * call that marks a notification read does send a body.
 */
const as = (method: "GET" | "POST" | "PUT", url: string, payload?: object) =>
  t.inject({ method, url, headers: t.auth(me.access), ...(payload ? { payload } : {}) });

const PNG = await testPicture("png");

describe("records the app decodes", () => {
  it("profile, with and without a picture", async () => {
    const plain = decodeCustomerProfile(
      (await as("GET", "/api/customer/profiles/me/?page=1")).json(),
    );
    // The server also sends id, equal to user_id; the strict comparison shows that the decoder
    // leaves it out.
    expect(plain).toEqual({
      user_id: me.userId,
      username: "09121234567",
      name: "زهرا احمدی",
      image: "",
    });
    const upload = await t.inject({
      method: "PUT",
      url: "/api/customer/profiles/me/image/",
      headers: { ...t.auth(me.access), "content-type": "image/png" },
      payload: PNG,
    });
    // The picture must arrive as an absolute URL, not as a bare path or file name.
    expect(decodeCustomerProfile(upload.json()).image).toMatch(/^http:\/\/.+\/api\/media\//);
  });

  it("saved addresses, created from the app's written form", async () => {
    const location = {
      id: null,
      lat: 36.2605,
      lng: 59.6168,
      desc: "مشهد",
      city: "مشهد",
      county: null,
    };
    // The app writes a location whose id is null; the id of the saved address comes from the
    // server's answer.
    const created = await as(
      "POST",
      "/api/transport/user_locations/",
      writeUserLocation({ title: "حرم", location }),
    );
    expect(created.statusCode).toBe(201);
    const list = decodeList(
      (await as("GET", "/api/transport/user_locations/")).json(),
      decodeUserLocation,
      [],
    );
    expect(list).toEqual([
      {
        id: created.json().id,
        title: "حرم",
        location: expect.objectContaining({ lat: 36.2605, desc: "مشهد" }),
      },
    ]);
  });

  it("notifications, before and after being read", async () => {
    // This route names the recipient by username and is called without a token, so it does not go
    // through the helper above.
    await t.inject({
      method: "POST",
      url: "/api/dev/notify",
      payload: {
        username: "09121234567",
        type: "عمومی",
        title: "خبر",
        body: "متن",
        image_url: "https://example.com/a.png",
      },
    });
    const [item] = decodeList(
      (await as("GET", "/api/notification/user_notifications/")).json(),
      decodeUserNotification,
      [],
    );
    // An empty list would leave item undefined and fail here, before its id is used in the next
    // URL.
    expect(item).toMatchObject({ is_read: false, notification: { type: "عمومی" } });
    const read = await as("PUT", `/api/notification/user_notifications/${item?.id}/read/`, {});
    expect(decodeUserNotification(read.json()).is_read).toBe(true);
  });

  it("support messages of both sides, sent in the app's written form", async () => {
    const sent = await as(
      "POST",
      "/api/chat/messages/support_message/",
      writeSupportMessage({ text: "سلام", fileURL: null, replyId: null }),
    );
    expect(sent.statusCode).toBe(201);
    // Advancing by zero moves no time but lets the answer that is already due run; the list below
    // expects it.
    t.clock.advance(0);
    const list = decodeList(
      (await as("GET", "/api/chat/messages/support_message/")).json(),
      decodeSupportMessage,
      [],
    );
    // A null sender marks the support side, and the passenger's own message comes first.
    expect(list.map((m) => m.sender)).toEqual([me.userId, null]);
  });

  it("push token registration in the app's written form", async () => {
    const res = await as(
      "POST",
      "/api/notification/notification_firebases/",
      writePushToken("fcm:abc_123", "1.2.0", "12"),
    );
    expect(res.statusCode).toBe(201);
  });
});

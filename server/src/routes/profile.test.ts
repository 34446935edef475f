/*
 * Drives the profile routes over HTTP against a real test server and checks three things side by
 * side: the answer, the profile read back afterwards, and the files left in the uploads folder.
 * The small request helpers read the shared server and passenger, which are replaced before each
 * test, so they work only inside a running test. The refusal cases matter as much as the
 * successes: a refused change must leave both the row and the folder as they were.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testPicture } from "../fixtures/pictures";
import { type SignedIn, startTestServer, type TestServer } from "../testing";

const PNG = await testPicture("png");
const JPEG = await testPicture("jpeg");

let t: TestServer;
let me: SignedIn;

// A new server for each test means an empty uploads folder, which the exact file counts below rely
// on.
beforeEach(async () => {
  t = await startTestServer();
  me = await t.signIn("09121234567", "زهرا احمدی");
});
afterEach(async () => {
  await t.close();
});

/**
 * The handler does not read page; sending it checks that the extra parameter does no harm.
 */
const get = () =>
  t.inject({ url: "/api/customer/profiles/me/?page=1", headers: t.auth(me.access) });
const patch = (payload: unknown) =>
  t.inject({
    method: "PATCH",
    url: "/api/customer/profiles/me/",
    headers: t.auth(me.access),
    payload: payload as object,
  });
const upload = (body: Buffer, type: string) =>
  t.inject({
    method: "PUT",
    url: "/api/customer/profiles/me/image/",
    headers: { ...t.auth(me.access), "content-type": type },
    payload: body,
  });
/**
 * Looks at the disk itself, because a leftover file would not show in any answer.
 */
const uploads = () => readdirSync(join(t.ctx.config.dataDir, "uploads"));

/** A multipart form of files, as a browser or a DRF client would send the picture. */
function form(files: { name: string; type: string; body: Buffer }[], url = IMAGE_URL) {
  // The parts are joined as buffers, since passing picture bytes through a string would corrupt
  // them. The boundary here must match the one in the content-type header, and the final one ends
  // with two more dashes to close the form.
  const boundary = "----tarvio-test-boundary";
  const parts = files.map(({ name, type, body }) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="p"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      body,
      Buffer.from("\r\n"),
    ]),
  );
  return t.inject({
    method: "PUT",
    url,
    headers: { ...t.auth(me.access), "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
  });
}
/**
 * Used above as a default argument. That works because defaults are evaluated when the function is
 * called, after the module has loaded; a call to form placed before this line at module level
 * would throw.
 */
const IMAGE_URL = "/api/customer/profiles/me/image/";

describe("profile", () => {
  it("answers the signed-in passenger, with an empty picture at first", async () => {
    const res = await get();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      id: me.userId,
      user_id: me.userId,
      username: "09121234567",
      name: "زهرا احمدی",
      image: "",
    });
  });

  it("renames the passenger, tidying Arabic letters and spaces", async () => {
    const res = await patch({ name: "  علي   كريمی " });
    expect(res.statusCode).toBe(200);
    // Arabic yeh and kaf become their Persian forms, the outer spaces go and the three inner ones
    // shrink to one. The second read shows that the tidied name was stored, not merely echoed.
    expect(res.json().name).toBe("علی کریمی");
    expect((await get()).json().name).toBe("علی کریمی");
  });

  it.each([
    ["one letter", { name: "ع" }],
    ["Latin", { name: "Ali" }],
    ["not a text", { name: 12 }],
    ["missing", {}],
  ])("refuses a bad name (%s) and keeps the old one", async (_, body) => {
    const res = await patch(body);
    expect(res.statusCode).toBe(400);
    // A wrong type and a missing field must come back in the same shape as a badly spelled name,
    // so a client can show the error beside the one field.
    expect(Object.keys(res.json())).toEqual(["name"]);
    expect((await get()).json().name).toBe("زهرا احمدی");
  });
});

describe("profile picture", () => {
  it("stores an upload under a random name, serves it and replaces the old file", async () => {
    const first = await upload(PNG, "image/png");
    expect(first.statusCode).toBe(200);
    const url = new URL(first.json().image);
    // Sixteen random bytes in hex make 32 digits. The extension is jpg although a PNG was sent,
    // because the stored picture is encoded anew.
    expect(url.pathname).toMatch(/^\/api\/media\/[0-9a-f]{32}\.jpg$/);
    const served = await t.inject({ url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/jpeg");
    // Kept by the viewer's browser only, never by a shared cache.
    expect(served.headers["cache-control"]).toMatch(/^private,/);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({
      format: "jpeg",
      width: 16,
      height: 12,
    });

    const second = await upload(JPEG, "image/jpeg");
    expect(second.json().image).toMatch(/\.jpg$/);
    // The second picture gets a name of its own, so it does not overwrite the first; one file here
    // proves that the old one was removed.
    expect(uploads()).toHaveLength(1);
    expect((await t.inject({ url: url.pathname })).statusCode).toBe(404);
  });

  it("deletes the picture: 204, image becomes empty and the file is gone", async () => {
    // The URL is taken from the upload's answer, since after the deletion the profile no longer
    // gives it.
    const { image } = (await upload(JPEG, "image/jpeg")).json();
    const res = await t.inject({
      method: "DELETE",
      url: "/api/customer/profiles/me/image/",
      headers: t.auth(me.access),
    });
    expect(res.statusCode).toBe(204);
    expect((await get()).json().image).toBe("");
    expect(uploads()).toEqual([]);
    expect((await t.inject({ url: new URL(image).pathname })).statusCode).toBe(404);
  });

  it("writes every picture anew: no metadata, no bytes of the upload, at most 1080 px", async () => {
    const script = "<script>alert(document.cookie)</script>";
    const photo = await testPicture("jpeg", 3000, 2000, { exifComment: "35.7,51.4 home" });
    // A real picture with a page appended: it decodes, and must not be served as it came.
    const polyglot = Buffer.concat([photo, Buffer.from(`<html>${script}</html>`)]);
    const res = await upload(polyglot, "image/jpeg");
    expect(res.statusCode).toBe(200);
    const stored = await t.inject({ url: new URL(res.json().image).pathname });
    // Searches the raw bytes. The script follows the end of the picture data and the comment sits
    // in its EXIF block, so a server that stored the upload unchanged would fail both checks.
    expect(stored.rawPayload.includes(script)).toBe(false);
    expect(stored.rawPayload.includes("35.7,51.4")).toBe(false);
    const meta = await sharp(stored.rawPayload).metadata();
    // The longer side comes down to 1080 and the other keeps the proportion: 2000 × 1080 / 3000 =
    // 720.
    expect(meta).toMatchObject({ format: "jpeg", width: 1080, height: 720 });
    expect(meta.exif).toBeUndefined();
  });

  // 415 means the declared type is not accepted at all; 400 means the bytes do not decode as the
  // type declared. The third row begins with genuine JPEG marker bytes, so checking the first
  // bytes alone would let it through, and the truncated PNG has a good start but loses its last 20
  // bytes.
  it.each([
    ["a PNG declared as JPEG", PNG, "image/jpeg", 400],
    ["text declared as PNG", Buffer.from("<svg onload=alert(1)>"), "image/png", 400],
    [
      "a JPEG's first bytes and then a script",
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("<script>x()</script>")]),
      "image/jpeg",
      400,
    ],
    ["a truncated PNG", PNG.subarray(0, PNG.length - 20), "image/png", 400],
    ["an unsupported type", Buffer.from("GIF89a"), "image/gif", 415],
  ])("refuses %s and stores nothing", async (_, body, type, status) => {
    const res = await upload(body, type);
    expect(res.statusCode).toBe(status);
    expect(uploads()).toEqual([]);
    expect((await get()).json().image).toBe("");
  });

  it("takes the picture as the one file of a multipart form too", async () => {
    const res = await form([{ name: "image", type: "image/png", body: PNG }]);
    // The body is passed as the failure message, so a wrong status shows the server's reason.
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().image).toMatch(/\/api\/media\/[0-9a-f]{32}\.jpg$/);
    expect(uploads()).toHaveLength(1);
  });

  // The form without files passes the parser and gets 400 from the handler. Two files break the
  // limit of one per form, and the large file breaks the size limit while it is being read, so
  // both end in 413.
  it.each([
    ["no file", [], 400],
    ["a GIF", [{ name: "image", type: "image/gif", body: Buffer.from("GIF89a") }], 415],
    [
      "text declared as PNG",
      [{ name: "image", type: "image/png", body: Buffer.from("<svg>") }],
      400,
    ],
    [
      "two files",
      [
        { name: "image", type: "image/png", body: PNG },
        { name: "image", type: "image/png", body: PNG },
      ],
      413,
    ],
    [
      "a file over 2 MB",
      [
        {
          name: "image",
          type: "image/jpeg",
          body: Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]),
        },
      ],
      413,
    ],
  ])("refuses a multipart form with %s and stores nothing", async (_, files, status) => {
    expect((await form(files)).statusCode).toBe(status);
    expect(uploads()).toEqual([]);
  });

  it("reads multipart forms for the picture alone", async () => {
    // This form goes by PUT to the profile path, which has no PUT route, hence 404. The PATCH
    // below does reach a route, but the multipart parser is registered only in the scope of the
    // picture route, hence 415.
    const res = await form(
      [{ name: "name", type: "text/plain", body: Buffer.from("x") }],
      "/api/customer/profiles/me/",
    );
    expect(res.statusCode).toBe(404);
    const patch = await t.inject({
      method: "PATCH",
      url: "/api/customer/profiles/me/",
      headers: { ...t.auth(me.access), "content-type": "multipart/form-data; boundary=x" },
      payload: "--x--\r\n",
    });
    expect(patch.statusCode).toBe(415);
  });

  it("refuses a picture over 2 MB with 413", async () => {
    // The zeros alone fill the limit of 2,097,152 bytes exactly; the JPEG in front takes the body
    // over it.
    const big = Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]);
    expect((await upload(big, "image/jpeg")).statusCode).toBe(413);
    expect(uploads()).toEqual([]);
  });

  it("does not let a media name reach outside the uploads folder", async () => {
    // Percent-encoded, the slash and the dots stay inside one path segment and reach the route as
    // part of the name.
    for (const path of [
      "/api/media/..%2Ftarvio.sqlite",
      "/api/media/jwt-secret",
      "/api/media/%2e%2e",
    ]) {
      expect((await t.inject({ url: path })).statusCode).toBe(404);
    }
    // Proves that the secret file exists beside the uploads folder, so its 404 above is a refusal
    // and not just an absent file.
    expect(existsSync(join(t.ctx.config.dataDir, "jwt-secret"))).toBe(true);
  });

  it("needs a token for every profile request", async () => {
    // The name and the picture would be accepted from a signed-in passenger, so the 401 is due to
    // the missing token.
    const calls = [
      t.inject({ url: "/api/customer/profiles/me/" }),
      t.inject({ method: "PATCH", url: "/api/customer/profiles/me/", payload: { name: "علی" } }),
      t.inject({
        method: "PUT",
        url: "/api/customer/profiles/me/image/",
        headers: { "content-type": "image/png" },
        payload: PNG,
      }),
      t.inject({ method: "DELETE", url: "/api/customer/profiles/me/image/" }),
    ];
    for (const res of await Promise.all(calls)) expect(res.statusCode).toBe(401);
  });
});

/*
 * Asks the server for the built files directly, without a browser page, and inspects the headers
 * and the install manifest. The paths of the entry script and the touch icon are read out of the
 * served HTML, so the tests follow the names the build gave them.
 */
import { expect, test } from "./fixtures";

test("the built app goes out compressed, cached for a year only under hashed names", async ({
  request,
}) => {
  const index = await request.get("/", { headers: { "accept-encoding": "gzip, deflate, br" } });
  expect(index.headers()["content-encoding"]).toBe("br");
  expect(index.headers()["cache-control"]).toBe("no-cache");
  const html = await index.text();
  // The group captures the path alone: src="/assets/index-abc.js" gives /assets/index-abc.js.
  // Without a match the result is undefined and the next check fails.
  const entry = /<script[^>]+src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();

  const script = await request.get(entry ?? "", { headers: { "accept-encoding": "gzip, br" } });
  expect(script.headers()["content-encoding"]).toBe("br");
  expect(script.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  // With br left out of the accepted encodings the server has to answer in gzip. Both bodies are
  // compared after decoding, so they must be the same script.
  const gzip = await request.get(entry ?? "", { headers: { "accept-encoding": "gzip" } });
  expect(gzip.headers()["content-encoding"]).toBe("gzip");
  expect(await gzip.text()).toBe(await script.text());

  // These names stay the same from build to build, so a long cache life would keep old copies in
  // use; no-cache makes the browser ask again.
  for (const path of ["/assets/images/logo.svg", "/sw.js", "/manifest.webmanifest"]) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()["cache-control"], path).toBe("no-cache");
  }
});

test("the install manifest is Persian and offers PNG and maskable icons", async ({ request }) => {
  const manifest = (await (await request.get("/manifest.webmanifest")).json()) as {
    description: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.description).toMatch(/^[\u0600-\u06FF\u200c\s:،]+$/);
  // An icon of size 512x512 with purpose maskable becomes "512x512 maskable". The check below
  // accepts further icons and any order.
  const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
  expect(icons).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  for (const { src } of manifest.icons) {
    const icon = await request.get(src);
    expect(icon.status(), src).toBe(200);
  }
  const html = await (await request.get("/")).text();
  const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
  expect((await request.get(touch ?? "/missing")).headers()["content-type"]).toBe("image/png");
});

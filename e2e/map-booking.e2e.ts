/*
 * Books a trip through the map from start to finish and then checks what the backend stored. The
 * origin goes in at the starting camera position, a destination in the same county is refused, and
 * a searched one is accepted. Confirming both points must create the trip and open the wizard; the
 * final read through the API uses the same passenger's headers.
 */
import { expect, test } from "./fixtures";

test("a passenger sets the origin in Tehran, is refused a destination in the same county, finds Qom and gets a trip with the wizard open", async ({
  signedInPage: page,
  passenger,
  request,
}) => {
  await expect(page.getByRole("region", { name: "نقشه" })).toBeVisible();

  // The first press, with the camera where it starts, asks for exactly that point.
  const geocode = page.waitForRequest(/reverse_geo_location/);
  await page.getByRole("button", { name: "انتخاب مبدا" }).click();
  const asked = new URL((await geocode).url());
  // The query values are compared as text, so a different number of decimals would fail even for
  // the same point.
  expect(asked.searchParams.get("target_lat")).toBe("35.71529");
  expect(asked.searchParams.get("target_lng")).toBe("51.40434");
  await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
  await expect(page.getByText(/شهرستان تهران/)).toBeVisible();

  // Still over Tehran: the same county is refused, and the passenger is told why.
  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await expect(page.getByText("مبدا و مقصد باید از دو شهرستان متفاوت باشند")).toBeVisible();
  await page.getByRole("button", { name: "تایید" }).click();
  await expect(page.getByText("مبدا و مقصد باید از دو شهرستان متفاوت باشند")).toBeHidden();
  // The refusal must leave no half-set destination behind once its message is dismissed.
  await expect(page.getByText("مقصد", { exact: true })).toHaveCount(0);

  // Two letters start no search by themselves; the keyboard's search key does.
  const search = page.getByRole("combobox", { name: "جستجوی مکان" });
  await search.fill("قم");
  await search.press("Enter");
  const results = page.getByRole("listbox", { name: "نتایج جستجو" });
  // The name must begin with the city, which skips places that only mention it further on.
  await results.getByRole("option", { name: /^قم/ }).first().click();
  await expect(search).toHaveValue(/استان قم/);

  await page.getByRole("button", { name: "انتخاب مقصد" }).click();
  await expect(page.getByText("مقصد", { exact: true })).toBeVisible();
  // The dotted route is drawn in its own colour.
  await expect(page.locator('path[stroke="#69F0AE"]')).toHaveCount(1);

  // The wait starts before the click, or a fast answer could be missed. The method is checked too,
  // because the trip list is read with GET from the same address.
  const created = page.waitForResponse(
    (r) => r.url().includes("/api/transport/transports/") && r.request().method() === "POST",
  );
  await page.getByRole("button", { name: "تایید مبدا و مقصد" }).click();
  expect((await created).status()).toBe(201);
  const wizard = page.getByRole("dialog", { name: "درخواست سفر" });
  await expect(wizard).toBeVisible();
  await expect(wizard.getByRole("heading", { name: "انتخاب خودرو" })).toBeVisible();

  const trips = await request.get("/api/transport/transports/", { headers: passenger.headers });
  const list = (await trips.json()) as {
    status: string;
    transport_ods: { location: { county: string } }[];
  }[];
  // Exactly one trip also proves that the refused attempt created nothing.
  expect(list).toHaveLength(1);
  expect(list[0]?.status).toBe("waiting");
  // Order counts here: the origin comes first, then the destination.
  expect(list[0]?.transport_ods.map((od) => od.location.county)).toEqual(["تهران", "قم"]);
});

import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures";

for (const theme of ["light", "dark"] as const) {
  test(`the map home passes the accessibility checks in the ${theme} theme`, async ({
    signedInPage: page,
  }) => {
    if (theme === "dark") {
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.isDark", "true"));
      await page.reload();
    }
    await page.getByRole("button", { name: "انتخاب مبدا" }).click();
    await expect(page.getByText("مبدا", { exact: true })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" | ")}`)).toEqual(
      [],
    );
  });
}

/*
 * Checks the colour table of `theme.ts` against the text of theme.css, and the colour arithmetic
 * against known results.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { cssColour, darkSchemePrimary, THEMES, type ThemeName } from "./theme";

// Tests run from the repository root.
const css = readFileSync(join(process.cwd(), "app/src/app/theme.css"), "utf8");

function block(theme: ThemeName): string {
  // The capture ends at the first closing brace, so a theme's block must hold plain declarations
  // without nested rules.
  const match = css.match(new RegExp(`\\[data-theme="${theme}"\\]\\s*\\{([^}]*)\\}`));
  if (!match?.[1]) throw new Error(`no ${theme} block`);
  return match[1];
}

describe("themes", () => {
  it("derives the dark scheme primary from the accent", () => {
    expect(darkSchemePrimary().toString(16)).toBe("ffe4c77e");
  });

  it.each(["light", "dark"] as const)("theme.css carries every %s role of the table", (theme) => {
    const declarations = block(theme);
    for (const [role, argb] of Object.entries(THEMES[theme])) {
      expect(declarations, role).toContain(`${role}: ${cssColour(argb)};`);
    }
  });

  it("writes translucent colours as rgba", () => {
    // The alpha byte 0x3d is 61, and 61 / 255 rounds to 0.239.
    expect(cssColour(0x3dffffff)).toBe("rgba(255, 255, 255, 0.239)");
  });
});

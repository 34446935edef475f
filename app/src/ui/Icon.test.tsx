/*
 * Checks how `parseIcon` rewrites SVG text.
 */
import { describe, expect, it } from "vitest";
import { parseIcon } from "./Icon";

describe("parseIcon", () => {
  it("keeps the drawing and viewBox and drops fixed colours and sizes", () => {
    // The 48-unit viewBox differs from the parser's 24-unit fallback, and `fill="none"` must
    // survive because it keeps a shape unpainted.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 48 48"><path fill="#000" d="M1 1h4"/><path fill="none" style="opacity:.3" d="M2 2"/></svg>';
    const { viewBox, body } = parseIcon(svg);
    expect(viewBox).toBe("0 0 48 48");
    expect(body).toBe('<path d="M1 1h4"/><path fill="none" d="M2 2"/>');
  });
});

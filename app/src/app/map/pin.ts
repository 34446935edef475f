import pinSvg from "@material-design-icons/svg/filled/location_on.svg?raw";
import { parseIcon } from "#/ui/Icon";

/** Pins are drawn 56 px square, as the design sizes them. */
export const PIN_SIZE = 56;

/**
 * The glyph's tip sits at y = 22 of its 24-unit box, not on the box's edge:
 * anchoring there puts the tip, not the empty margin under it, on the point.
 */
export const PIN_TIP_Y = (PIN_SIZE * 22) / 24;

/** The pin's SVG markup, filled with the current text colour. */
export function pinMarkup(): string {
  const { viewBox, body } = parseIcon(pinSvg);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${PIN_SIZE}" height="${PIN_SIZE}" fill="currentColor" aria-hidden="true" focusable="false">${body}</svg>`;
}

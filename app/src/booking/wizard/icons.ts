/*
 * Gives the plus and minus icons as raw SVG markup.
 */
import add from "@material-design-icons/svg/filled/add.svg?raw";
import remove from "@material-design-icons/svg/filled/remove.svg?raw";

export const PLUS_ICON = add;
export const MINUS_ICON = remove;

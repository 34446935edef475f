import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import darkMode from "@material-design-icons/svg/filled/dark_mode.svg?raw";
import lightMode from "@material-design-icons/svg/filled/light_mode.svg?raw";

/** Points to the start of the line; mirrored in right-to-left layouts. */
export const BACK_ARROW_ICON = arrowBack;

/** Shown in the light theme: a tap turns the lights down. */
export const MOON_ICON = darkMode;

/** Shown in the dark theme: a tap brings the light back. */
export const SUN_ICON = lightMode;

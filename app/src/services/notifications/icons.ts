import expandMore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import bell from "@material-design-icons/svg/filled/notifications.svg?raw";

/** A notification without a picture of its own. */
export const BELL_ICON = bell;
/** Turns half a turn while the item is open. */
export const EXPAND_ICON = expandMore;

import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import send from "@material-design-icons/svg/filled/send.svg?raw";

/** Points to the start of the line; mirrored in right-to-left layouts. */
export const BACK_ARROW_ICON = arrowBack;
/** The paper plane; it points the way the text runs, so it is mirrored too. */
export const SEND_ICON = send;

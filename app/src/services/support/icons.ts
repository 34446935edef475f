import send from "@material-design-icons/svg/filled/send.svg?raw";

/** The paper plane; it points the way the text runs, so it is mirrored too. */
export const SEND_ICON = send;

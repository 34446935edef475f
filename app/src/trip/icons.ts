import messageIcon from "@material-design-icons/svg/filled/message.svg?raw";
import phoneIcon from "@material-design-icons/svg/filled/phone.svg?raw";

/** The trip screens' icons, one import each so only these are bundled. */
export const TRIP_ICONS = { phone: phoneIcon, message: messageIcon } as const;

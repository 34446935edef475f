/*
 * Gives the services' screens one place to take their icons from. The `?raw` suffix makes Vite
 * import each file's text, so every constant is SVG markup in a string, not an address to load.
 * That is the form `Icon` takes in its `svg` property.
 */
import check from "@material-design-icons/svg/filled/check.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import deleteIcon from "@material-design-icons/svg/filled/delete.svg?raw";
import email from "@material-design-icons/svg/filled/email.svg?raw";
import notifications from "@material-design-icons/svg/filled/notifications.svg?raw";
import person from "@material-design-icons/svg/filled/person.svg?raw";
import phone from "@material-design-icons/svg/filled/phone.svg?raw";
import place from "@material-design-icons/svg/filled/place.svg?raw";

export const CHECK_ICON = check;
export const CROSS_ICON = close;
/**
 * `delete` is a reserved word in JavaScript and cannot name an import, hence `deleteIcon` where
 * the other imports keep their file's name.
 */
export const DELETE_ICON = deleteIcon;
export const EMAIL_ICON = email;
export const NOTIFICATIONS_ICON = notifications;
export const PERSON_ICON = person;
export const PHONE_ICON = phone;
export const PLACE_ICON = place;

/** A plain camera-in-a-rounded-square glyph for the social page, drawn for this app. */
export const INSTAGRAM_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M7.5 2h9A5.5 5.5 0 0 1 22 7.5v9a5.5 5.5 0 0 1-5.5 5.5h-9A5.5 5.5 0 0 1 2 16.5v-9A5.5 5.5 0 0 1 7.5 2Zm0 2A3.5 3.5 0 0 0 4 7.5v9A3.5 3.5 0 0 0 7.5 20h9a3.5 3.5 0 0 0 3.5-3.5v-9A3.5 3.5 0 0 0 16.5 4h-9ZM12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Zm5.25-3.5a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Z"/></svg>';

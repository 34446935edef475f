/** What the safety pieces tell the passenger in the snackbar. */
export const LINK_COPIED_MESSAGE = "پیوند سفر کپی شد؛ آن را برای هر کس می‌خواهید بفرستید";
export const SHARE_FAILED_MESSAGE = "اشتراک سفر ممکن نشد";
export const SHARE_REVOKED_MESSAGE = "اشتراک سفر لغو شد";
export const CONTACT_SAVED_MESSAGE = "مخاطب اضطراری ذخیره شد";
export const CONTACT_NOT_SAVED_MESSAGE = "ذخیره مخاطب اضطراری روی این گوشی ممکن نشد";

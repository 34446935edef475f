/**
 * The refusal texts every resource shares, in the words a DRF backend uses; the app and other
 * clients match on them. The rules themselves are the route schemas'.
 */

export const REQUIRED = "This field is required.";
export const NOT_A_STRING = "Not a valid string.";
export const BLANK = "This field may not be blank.";

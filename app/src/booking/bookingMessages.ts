/** The map home's own words. */
export const SAME_COUNTY_MESSAGE = "مبدا و مقصد باید از دو شهرستان متفاوت باشند";
export const OUTSIDE_AREA_MESSAGE = "این نقطه خارج از محدوده سرویس است";
export const TRIP_REFUSED_MESSAGE = "ثبت سفر انجام نشد";

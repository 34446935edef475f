import type { FeatureDescriptor } from "./feature";
import { placeholderPage } from "./PlaceholderPage";
import { route } from "./routes";

/**
 * The routes and home pages of screens still being built, each saying so.
 * A feature that arrives takes its lines out of here and adds its own
 * descriptor to `features.ts`.
 */
export const upcomingFeature: FeatureDescriptor = {
  name: "upcoming",
  routes: [
    // The payment names carry no leading slash; links reach them that way.
    route({ name: "paymentCallBack", page: placeholderPage("پرداخت موفق"), protected: false }),
    route({
      name: "paymentCallBackError",
      page: placeholderPage("پرداخت ناموفق"),
      protected: false,
    }),
  ],
  home: {
    searching: placeholderPage("در جستجوی راننده"),
    driverConfirmed: placeholderPage("راننده سفر را تایید کرد"),
    tripDetails: placeholderPage("جزئیات سفر"),
  },
};

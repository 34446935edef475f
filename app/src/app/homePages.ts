import type { ComponentType } from "preact";
import { AccountFlowScreen } from "#/account/AccountFlowScreen";
import type { HomeKind } from "./homeDecision";
import { lazyPage } from "./lazyPage";
import { placeholderPage } from "./PlaceholderPage";

/** The page shown for each home decision. Only the account flow is in the first bundle. */
export const HOME_PAGES: Readonly<Record<HomeKind, ComponentType>> = {
  account: AccountFlowScreen,
  searching: placeholderPage("در جستجوی راننده"),
  driverConfirmed: placeholderPage("راننده سفر را تایید کرد"),
  tripDetails: placeholderPage("جزئیات سفر"),
  map: lazyPage(() => import("#/booking/MapScreen").then((m) => m.MapScreen)),
};

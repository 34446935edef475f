import type { ComponentType } from "preact";
import { lazyPage } from "./lazyPage";
import { placeholderPage } from "./PlaceholderPage";

export interface RouteDef {
  page: ComponentType;
  /** Shows the account flow instead while there is no session. */
  protected: boolean;
}

/** Named routes. The payment names carry no leading slash; links reach them that way. */
export const ROUTES: Readonly<Record<string, RouteDef>> = {
  "/support": { page: placeholderPage("پشتیبانی"), protected: true },
  "/history": { page: placeholderPage("سفرهای من"), protected: true },
  "/profile": {
    page: lazyPage(() => import("#/account/ProfileScreen").then((m) => m.ProfileScreen)),
    protected: true,
  },
  "/addresses": { page: placeholderPage("آدرس های من"), protected: true },
  "/payments": { page: placeholderPage("پرداخت ها"), protected: true },
  "/notifications": { page: placeholderPage("اعلان ها"), protected: true },
  paymentCallBack: { page: placeholderPage("پرداخت موفق"), protected: false },
  paymentCallBackError: { page: placeholderPage("پرداخت ناموفق"), protected: false },
  "/rules": { page: placeholderPage("قوانین و شرایط"), protected: false },
  "/privacy": { page: placeholderPage("حریم خصوصی"), protected: false },
};

export function findRoute(name: string): RouteDef | undefined {
  return ROUTES[name] ?? ROUTES[name.replace(/^\/+/, "")];
}

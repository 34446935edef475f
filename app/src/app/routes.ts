import type { ComponentType } from "preact";

/**
 * One named route. `params` reads the route's query (the payment return's
 * "Authority", later a trip id); the page gets the result from
 * `useRouteParams(thisRoute)`. A parser that throws shows the not-found page:
 * a link with bad parameters must not open a page that cannot work.
 */
export interface RouteEntry<P = undefined> {
  /** As pushed and as linked: "/profile"; the payment names carry no leading slash. */
  readonly name: string;
  readonly page: ComponentType;
  /** Shows the account flow instead while there is no session. */
  readonly protected: boolean;
  readonly params?: (query: URLSearchParams) => P;
}

/** Declares a route with its parameter type inferred from the parser. */
export function route<P = undefined>(entry: RouteEntry<P>): RouteEntry<P> {
  return entry;
}

/** The query of a route as delivered ("paymentCallBack?Authority=A1&Status=OK"). */
export function queryOf(delivered: string): URLSearchParams {
  const question = delivered.indexOf("?");
  if (question < 0) return new URLSearchParams();
  return new URLSearchParams(delivered.slice(question + 1).split("#", 1)[0]);
}

/** A route table: names looked up as pushed, or without their leading slashes. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry<unknown>>();

  constructor(routes: readonly RouteEntry<unknown>[]) {
    for (const entry of routes) {
      if (this.byName.has(entry.name)) throw new Error(`route ${entry.name} is declared twice`);
      this.byName.set(entry.name, entry);
    }
  }

  find(name: string): RouteEntry<unknown> | undefined {
    return this.byName.get(name) ?? this.byName.get(name.replace(/^\/+/, ""));
  }

  get names(): string[] {
    return [...this.byName.keys()];
  }
}

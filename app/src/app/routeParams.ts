/*
 * Hands a page the query parameters parsed for its route through a context, typed by the route
 * object the page passes in.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { RouteEntry } from "./routes";

export interface ParsedRoute {
  readonly route: RouteEntry<unknown>;
  readonly params: unknown;
}

export const RouteParamsContext = createContext<ParsedRoute | null>(null);

/** The parsed query parameters of the route this page was opened as. */
export function useRouteParams<P>(route: RouteEntry<P>): P {
  const parsed = useContext(RouteParamsContext);
  // Compares route objects, not names: that identity is what lets the cast to P below hold.
  if (!parsed || parsed.route !== (route as RouteEntry<unknown>)) {
    throw new Error(`useRouteParams(${route.name}) outside that route's page`);
  }
  return parsed.params as P;
}

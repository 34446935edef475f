import type { ComponentType } from "preact";
import { lazy } from "./lazy";

/** One named route of the navigator. */
export interface RouteEntry {
  /** As pushed and as linked: "/profile"; the payment names carry no leading slash. */
  readonly name: string;
  readonly page: ComponentType;
  /**
   * A page of the shell that also serves a signed-in passenger (the payment
   * return): drawn inside their scope once it is there, and without one
   * while signed out.
   */
  readonly withPassenger?: boolean;
}

/** Declares a route. */
export function route(entry: RouteEntry): RouteEntry {
  return entry;
}

/** A route whose page is its own chunk, loaded on first show. */
export function lazyRoute(
  name: string,
  load: () => Promise<ComponentType>,
  options: Pick<RouteEntry, "withPassenger"> = {},
): RouteEntry {
  return { name, page: lazy(load, { name, kind: "page" }), ...options };
}

/** A route table: names looked up as pushed, or without their leading slashes. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry>();

  constructor(routes: readonly RouteEntry[]) {
    for (const entry of routes) {
      if (this.byName.has(entry.name)) throw new Error(`route ${entry.name} is declared twice`);
      this.byName.set(entry.name, entry);
    }
  }

  find(name: string): RouteEntry | undefined {
    return this.byName.get(name) ?? this.byName.get(name.replace(/^\/+/, ""));
  }

  get names(): string[] {
    return [...this.byName.keys()];
  }
}

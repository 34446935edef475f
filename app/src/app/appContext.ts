import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { App } from "./app";
import type { HolderKey } from "./feature";

export const AppContext = createContext<App | null>(null);

/** The whole container; for the composition root and the screens that predate the descriptors. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error("useApp needs an AppContext provider");
  return app;
}

/** One feature's holder, made on first use; read it with `useWatch` or `useDerived`. */
export function useHolder<T>(key: HolderKey<T>): T {
  return useApp().holder(key);
}

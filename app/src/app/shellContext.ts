import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { PassengerScope } from "./passengerScope";
import type { Shell } from "./shell";

export const ShellContext = createContext<Shell | null>(null);
export const PassengerContext = createContext<PassengerScope | null>(null);

/** The shell's services: settings, session, navigator, snackbar, theme, platform. */
export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error("useShell needs a ShellContext provider");
  return shell;
}

/** The signed-in passenger's scope; only the signed-in app's pages are drawn inside one. */
export function usePassenger(): PassengerScope {
  const scope = useContext(PassengerContext);
  if (!scope) throw new Error("usePassenger is only for pages of a signed-in passenger");
  return scope;
}

/** The passenger's scope on a shell page that serves both (the payment return); null while signed out. */
export function useOptionalPassenger(): PassengerScope | null {
  return useContext(PassengerContext);
}

/*
 * Shares one SnackbarState through context; the hook throws on the null default, so its callers
 * never have to check for null.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { SnackbarState } from "./snackbarState";

/** The app-wide snackbar, provided once by the root. */
export const SnackbarContext = createContext<SnackbarState | null>(null);

export function useSnackbar(): SnackbarState {
  const snackbar = useContext(SnackbarContext);
  if (!snackbar) throw new Error("useSnackbar needs a SnackbarContext provider");
  return snackbar;
}

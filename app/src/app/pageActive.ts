import { createContext } from "preact";
import { useContext } from "preact/hooks";

/**
 * True for the page on top of the stack. Pages below stay mounted to keep
 * their state, but must not act on their own: the account flow, for one,
 * can sit on the stack twice (as home and in place of a protected page).
 */
export const PageActiveContext = createContext(true);

export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

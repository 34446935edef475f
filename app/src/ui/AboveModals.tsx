import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import { useDerived } from "#/core/useWatch";
import { modalLayer } from "./modalLayer";

/**
 * What the root draws above everything: the live regions that speak for the
 * whole app and the snackbar. A modal dialog makes all outside it inert, and
 * so silent, and the top layer draws it over any z-index; while one is shown,
 * the top-most one draws a copy of this inside itself.
 */
type AboveModalsContent = () => ComponentChildren;

const AboveModalsContext = createContext<AboveModalsContent | null>(null);

export interface AboveModalsProps {
  /** Keep it stable (memoised): each modal dialog draws it anew while it is the top-most. */
  content: AboveModalsContent;
  children: ComponentChildren;
}

/**
 * The root's side: draws `content` after `children`. Its copy stays mounted
 * while a dialog covers it, hidden, so that when the dialog goes in the same
 * change that its copy should have spoken (a new home page replacing the one
 * whose menu was open), the root's copy still speaks it.
 */
export function AboveModals({ content, children }: AboveModalsProps) {
  const covered = useDerived([modalLayer], () => modalLayer.top !== null);
  return (
    <AboveModalsContext.Provider value={content}>
      {children}
      <div style={covered ? { visibility: "hidden" } : undefined}>{content()}</div>
    </AboveModalsContext.Provider>
  );
}

/** A modal surface's side: what it draws last inside its <dialog> (nothing unless it is the top-most). */
export function useAboveModals(surface: object): ComponentChildren {
  const content = useContext(AboveModalsContext);
  const top = useDerived([modalLayer], () => modalLayer.top === surface);
  return top && content ? content() : null;
}

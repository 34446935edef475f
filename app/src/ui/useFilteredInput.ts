import type { CompositionEventHandler, InputEventHandler } from "preact";
import { useRef } from "preact/hooks";

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * Where the caret belongs after filtering: as many characters in as the
 * filter keeps of the text before it. Dropping a typed character therefore
 * leaves the caret where it was instead of throwing it to the end.
 */
export function caretAfterFilter(
  raw: string,
  caret: number,
  filter: (text: string) => string,
  filtered: string,
): number {
  return Math.min(filter(raw.slice(0, caret)).length, filtered.length);
}

export interface FilteredInput<T extends TextControl> {
  /** True while a keyboard composes; Enter then belongs to the keyboard too. */
  readonly composing: { readonly current: boolean };
  /** Spread on the control. */
  readonly handlers: {
    onCompositionStart: CompositionEventHandler<T>;
    onCompositionEnd: CompositionEventHandler<T>;
    onInput: InputEventHandler<T>;
  };
}

/**
 * A text control that runs `filter` on every change once IME composition
 * ends, shows only what it returns with the caret kept in place, and hands
 * the result to `onInput`.
 */
export function useFilteredInput<T extends TextControl>(
  filter: ((text: string) => string) | undefined,
  onInput: (text: string) => void,
): FilteredInput<T> {
  const composing = useRef(false);
  const apply = (control: T) => {
    const raw = control.value;
    const next = filter ? filter(raw) : raw;
    if (next !== raw && filter) {
      const caret = caretAfterFilter(raw, control.selectionStart ?? raw.length, filter, next);
      // Written straight away: when the filtered text equals the old value nothing re-renders.
      control.value = next;
      try {
        control.setSelectionRange(caret, caret);
      } catch {
        // Some input types refuse selection ranges; the text is still right.
      }
    }
    onInput(next);
  };
  return {
    composing,
    handlers: {
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        apply(event.currentTarget);
      },
      onInput: (event) => {
        // Rewriting the text mid-composition makes Android keyboards repeat letters.
        if (composing.current) return;
        apply(event.currentTarget);
      },
    },
  };
}

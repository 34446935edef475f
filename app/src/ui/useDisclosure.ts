import { useId, useState } from "preact/hooks";

export interface Disclosure {
  readonly expanded: boolean;
  /** Spread on the button that opens and closes the body. */
  readonly button: {
    "aria-expanded": boolean;
    "aria-controls": string;
    onClick: () => void;
  };
  /** Spread on the body it shows and hides. */
  readonly body: { id: string; hidden: boolean };
}

/**
 * A button that shows and hides a body below it, as a reader expects one:
 * the button says whether the body is open and which element it controls.
 */
export function useDisclosure(
  initiallyExpanded = false,
  onToggle?: (expanded: boolean) => void,
): Disclosure {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = `disclosure-${useId()}`;
  return {
    expanded,
    button: {
      "aria-expanded": expanded,
      "aria-controls": id,
      onClick: () => {
        setExpanded(!expanded);
        onToggle?.(!expanded);
      },
    },
    body: { id, hidden: !expanded },
  };
}

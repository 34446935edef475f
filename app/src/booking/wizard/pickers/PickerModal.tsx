import type { ComponentChildren } from "preact";
import { ModalSurface } from "#/ui/ModalSurface";
import surface from "./PickerSurface.module.css";

export interface PickerModalProps {
  labelledBy: string;
  onCancel: () => void;
  children: ComponentChildren;
}

/**
 * The pickers open over the wizard's own modal sheet, inside its markup.
 * Their keys stop here once the picker has handled them, so Escape closes
 * the picker alone and Tab stays trapped in it rather than in the sheet.
 */
export function PickerModal({ labelledBy, onCancel, children }: PickerModalProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a layout-less boundary for keys, not a control.
    <div class={surface.layer} onKeyDown={(event) => event.stopPropagation()}>
      <ModalSurface
        open
        onDismiss={onCancel}
        closeOnOutsideTap
        class={surface.scrim}
        labelledBy={labelledBy}
      >
        {children}
      </ModalSurface>
    </div>
  );
}

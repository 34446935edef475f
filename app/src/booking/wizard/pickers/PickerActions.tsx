import { Button } from "#/ui/Button";
import surface from "./PickerSurface.module.css";

export interface PickerActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** While the picked value is incomplete, "تایید" cannot be pressed. */
  confirmDisabled?: boolean;
}

/** The pickers' closing row: "انصراف" and "تایید" at the end. */
export function PickerActions({
  onCancel,
  onConfirm,
  confirmDisabled = false,
}: PickerActionsProps) {
  return (
    <div class={surface.actions}>
      <Button variant="text" onPress={onCancel}>
        انصراف
      </Button>
      <Button variant="text" disabled={confirmDisabled} onPress={onConfirm}>
        تایید
      </Button>
    </div>
  );
}

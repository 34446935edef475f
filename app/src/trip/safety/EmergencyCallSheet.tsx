import { useEffect, useRef } from "preact/hooks";
import { toPersianDigits } from "#/core/format";
import { BottomSheet } from "#/ui/BottomSheet";
import { Button } from "#/ui/Button";
import { Icon } from "#/ui/Icon";
import styles from "./EmergencyCall.module.css";
import { AMBULANCE_ICON, POLICE_ICON } from "./icons";

/**
 * Presses on the choices are ignored this long after the sheet opens: the
 * second tap of a double tap on the button lands where a choice now is.
 * Keyboard and screen-reader activations carry no pointer and always count.
 */
export const STRAY_TAP_MS = 600;

export interface EmergencyCallSheetProps {
  open: boolean;
  onClose: () => void;
  police: string;
  ambulance: string;
  /** Hands the number to the dialler; nothing is dialled by the app. */
  onDial: (number: string) => void;
  now?: () => number;
}

export function EmergencyCallSheet({
  open,
  onClose,
  police,
  ambulance,
  onDial,
  now = () => performance.now(),
}: EmergencyCallSheetProps) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (open) openedAt.current = now();
  }, [open]);

  const choose = (number: string) => (event: MouseEvent) => {
    if (event.detail > 0 && now() - openedAt.current < STRAY_TAP_MS) return;
    onClose();
    onDial(number);
  };

  const choices = [
    { name: "پلیس", number: police, icon: POLICE_ICON },
    { name: "اورژانس", number: ambulance, icon: AMBULANCE_ICON },
  ];

  return (
    <BottomSheet open={open} onClose={onClose} label="تماس اضطراری">
      <div class={styles.sheet} dir="rtl">
        <h2 class={styles.title}>تماس اضطراری</h2>
        <p class={styles.note}>
          شماره در صفحه تماس گوشی نوشته می‌شود و تماس با زدن دکمه تماس برقرار می‌شود.
        </p>
        <div class={styles.choices}>
          {choices.map((choice) => (
            <button
              key={choice.name}
              type="button"
              class={styles.choice}
              onClick={choose(choice.number)}
            >
              <Icon svg={choice.icon} size={28} />
              <span class={styles.choiceName}>{choice.name}</span>
              <span class={styles.choiceNumber} dir="ltr">
                {toPersianDigits(choice.number)}
              </span>
            </button>
          ))}
        </div>
        <Button variant="text" fullWidth onPress={onClose}>
          انصراف
        </Button>
      </div>
    </BottomSheet>
  );
}

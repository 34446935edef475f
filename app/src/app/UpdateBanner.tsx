import closeIcon from "@material-design-icons/svg/filled/close.svg?raw";
import { useWatch } from "#/core/useWatch";
import { Button } from "#/ui/Button";
import { IconButton } from "#/ui/IconButton";
import type { AppUpdate } from "./appUpdate";
import styles from "./UpdateBanner.module.css";

/**
 * Sits above the pages rather than over them, so it hides no control. The
 * live region stays mounted so the notice is announced when it appears.
 */
export function UpdateBanner({ update }: { update: AppUpdate }) {
  useWatch(update);
  return (
    <div aria-live="polite" dir="rtl">
      {update.shown && (
        <div class={styles.banner}>
          <span class={styles.text}>نسخه جدید آماده است</span>
          <Button variant="text" busy={update.applying} onPress={() => update.apply()}>
            به‌روزرسانی
          </Button>
          <IconButton
            icon={closeIcon}
            label="بستن"
            iconSize={20}
            onPress={() => update.dismiss()}
          />
        </div>
      )}
    </div>
  );
}

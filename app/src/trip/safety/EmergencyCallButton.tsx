import { useState } from "preact/hooks";
import { useApp } from "#/app/appContext";
import { Icon } from "#/ui/Icon";
import styles from "./EmergencyCall.module.css";
import { EmergencyCallSheet } from "./EmergencyCallSheet";
import { EMERGENCY_ICON } from "./icons";

/** Marked in the error colour but small; one press only opens the choice of number. */
export function EmergencyCallButton() {
  const app = useApp();
  const [open, setOpen] = useState(false);
  const { police, ambulance } = app.config.emergency;
  return (
    <>
      <button
        type="button"
        class={styles.trigger}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <Icon svg={EMERGENCY_ICON} size={20} />
        <span>تماس اضطراری</span>
      </button>
      <EmergencyCallSheet
        open={open}
        onClose={() => setOpen(false)}
        police={police}
        ambulance={ambulance}
        onDial={(number) => void app.platform.launcher.open(`tel:${number}`)}
      />
    </>
  );
}

import { useState } from "preact/hooks";
import { lazy } from "#/app/lazy";
import { useShell } from "#/app/shellContext";
import { Icon } from "#/ui/Icon";
import styles from "./EmergencyCall.module.css";
import { EMERGENCY_ICON } from "./icons";

// Mounted with the button, so its code is fetched as soon as the screen shows, not on the
// press; the screen itself draws without waiting for it.
const EmergencyCallSheet = lazy(
  () => import("./EmergencyCallSheet").then((m) => m.EmergencyCallSheet),
  { name: "emergency call sheet", kind: "part" },
);

/** Marked in the error colour but small; one press only opens the choice of number. */
export function EmergencyCallButton() {
  const app = useShell();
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

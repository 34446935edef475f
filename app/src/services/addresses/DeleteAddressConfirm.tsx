import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { ApiOutcome } from "#/api/outcome";
import { userMessage } from "#/core/messages";
import { CupertinoAlert } from "#/ui/CupertinoAlert";
import { useMounted } from "#/ui/useMounted";
import { CHECK_ICON, CROSS_ICON } from "../icons";
import styles from "./SavedAddresses.module.css";

export interface DeleteAddressConfirmProps {
  /** The address asked about; null keeps the alert closed. */
  addressId: number | null;
  /** Deletes and reloads the list; "failed" when no answer came. A refusal counts as done. */
  onConfirm: (id: number) => Promise<ApiOutcome<unknown>>;
  onClose: () => void;
}

/**
 * Asks before deleting. The check mark spins while the request runs. A
 * request that gets no answer leaves the address in place, so the alert stays
 * open and says why: the passenger may try again or cancel. Cancel works
 * while the request runs too; the list then follows whatever it brings.
 */
export function DeleteAddressConfirm({ addressId, onConfirm, onClose }: DeleteAddressConfirmProps) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // What the alert asks about now; a request that ends later acts only if it still is.
  const asking = useRef(addressId);
  asking.current = addressId;
  // Each opening starts clean.
  useEffect(() => {
    setBusy(false);
    setFailure(null);
  }, [addressId]);

  const confirm = async () => {
    if (addressId === null || busy) return;
    const id = addressId;
    const stillAsking = () => mounted.current && asking.current === id;
    setBusy(true);
    setFailure(null);
    let done = false;
    try {
      const outcome = await onConfirm(id);
      done = outcome.kind !== "failed";
      if (outcome.kind === "failed" && stillAsking()) setFailure(userMessage(outcome.error));
    } catch (error) {
      log(`deleting an address failed: ${String(error)}`);
      if (stillAsking()) setFailure(userMessage(error));
    } finally {
      if (stillAsking()) {
        setBusy(false);
        if (done) onClose();
      }
    }
  };

  return (
    <CupertinoAlert
      open={addressId !== null}
      onCancel={onClose}
      actions={[
        { label: "بله، حذف شود", icon: CHECK_ICON, busy, onPress: () => void confirm() },
        // The safe choice takes the first focus, so a stray Enter keeps the address.
        { label: "انصراف", icon: CROSS_ICON, primary: true, onPress: onClose },
      ]}
    >
      {"شما درحال حذف این آدرس هستید "}
      <br />
      {" آیا مطمئن هستید"}
      {failure && (
        <span class={styles.failure} role="alert">
          {failure}
        </span>
      )}
    </CupertinoAlert>
  );
}

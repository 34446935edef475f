import { useShell } from "#/app/shellContext";
import { CupertinoAlert } from "#/ui/CupertinoAlert";
import { useMounted } from "#/ui/useMounted";
import { CHECK_ICON, CROSS_ICON } from "../icons";
import { logOut } from "./logOut";

export interface LogoutConfirmProps {
  open: boolean;
  onClose: () => void;
}

/** Asks once more before signing out; only its two actions close it. */
export function LogoutConfirm({ open, onClose }: LogoutConfirmProps) {
  const app = useShell();
  const mounted = useMounted();
  const confirm = async () => {
    await logOut(app);
    // Signing out swaps the home page, which may already have taken the dialog away.
    if (mounted.current) onClose();
  };
  return (
    <CupertinoAlert
      open={open}
      onCancel={onClose}
      actions={[
        { label: "بله، خروج از حساب", icon: CHECK_ICON, onPress: () => void confirm() },
        // The safe choice takes the first focus, so a stray Enter keeps the passenger signed in.
        { label: "انصراف", icon: CROSS_ICON, primary: true, onPress: onClose },
      ]}
    >
      {"شما درحال خروج از حساب کاربری خود هستید، "}
      <br />
      {" آیا مطمئن هستید"}
    </CupertinoAlert>
  );
}

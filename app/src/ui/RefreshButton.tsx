import refreshIcon from "@material-design-icons/svg/filled/refresh.svg?raw";
import { IconButton } from "./IconButton";
import type { Refresh } from "./useRefresh";

export const REFRESH_LABEL = "به‌روزرسانی";

/** The reload a pull from the top starts, for keyboards, switches and readers, which cannot pull. */
export function RefreshButton({ refresh }: { refresh: Refresh }) {
  return (
    <IconButton
      icon={refreshIcon}
      label={REFRESH_LABEL}
      busy={refresh.busy}
      onPress={() => void refresh.run()}
    />
  );
}

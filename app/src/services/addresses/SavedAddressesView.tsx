import { useState } from "preact/hooks";
import type { UserLocation } from "#/api/records";
import { BackButton } from "#/app/BackButton";
import { CONNECTION_MESSAGE } from "#/core/messages";
import type { Notifier } from "#/core/notifier";
import { useWatch } from "#/core/useWatch";
import { RefreshButton } from "#/ui/RefreshButton";
import { useSnackbar } from "#/ui/snackbarContext";
import { TopBar } from "#/ui/TopBar";
import { useRefresh } from "#/ui/useRefresh";
import { DeleteAddressConfirm } from "./DeleteAddressConfirm";
import styles from "./SavedAddresses.module.css";
import { SavedAddressList } from "./SavedAddressList";

/** How a request to the source ended; "failed" means no answer came. */
export type SourceOutcome = "ok" | "refused" | "failed" | "skipped";

/** Where the screen reads the list from and sends its changes: the booking state. */
export interface SavedAddressesSource extends Notifier {
  readonly savedAddresses: readonly UserLocation[];
  reloadSavedAddresses(): Promise<SourceOutcome>;
  /** Deletes on the backend, then reloads. A refusal is not reported: the reload shows the truth. */
  deleteAddress(id: number): Promise<SourceOutcome>;
}

/** The passenger's saved addresses with a delete button on each; it redraws with its source. */
export function SavedAddressesView({ source }: { source: SavedAddressesSource }) {
  const snackbar = useSnackbar();
  const { savedAddresses } = useWatch(source);
  const [asking, setAsking] = useState<number | null>(null);
  const refresh = useRefresh(async () => {
    if ((await source.reloadSavedAddresses()) === "failed") snackbar.show(CONNECTION_MESSAGE);
  });
  return (
    <main class={styles.screen} dir="rtl">
      <TopBar
        title="آدرس های منتخب"
        titleSize={15}
        leading={<BackButton />}
        actions={<RefreshButton refresh={refresh} />}
      />
      <div class={styles.body}>
        <SavedAddressList
          addresses={savedAddresses}
          refresh={refresh}
          onDelete={(address) => setAsking(address.id)}
        />
      </div>
      <DeleteAddressConfirm
        addressId={asking}
        onConfirm={async (id) => (await source.deleteAddress(id)) !== "failed"}
        onClose={() => setAsking(null)}
      />
    </main>
  );
}

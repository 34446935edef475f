import { useState } from "preact/hooks";
import type { ApiOutcome } from "#/api/outcome";
import type { UserLocation } from "#/api/records";
import { BackButton } from "#/app/BackButton";
import { userMessage } from "#/core/messages";
import type { Notifier } from "#/core/notifier";
import { useWatch } from "#/core/useWatch";
import { RefreshButton } from "#/ui/RefreshButton";
import { useSnackbar } from "#/ui/snackbarContext";
import { TopBar } from "#/ui/TopBar";
import { useRefresh } from "#/ui/useRefresh";
import { DeleteAddressConfirm } from "./DeleteAddressConfirm";
import styles from "./SavedAddresses.module.css";
import { SavedAddressList } from "./SavedAddressList";

/** Where the screen reads the list from and sends its changes: `SavedAddresses`. */
export interface SavedAddressesSource extends Notifier {
  readonly list: readonly UserLocation[];
  reload(): Promise<ApiOutcome<unknown>>;
  /** Deletes on the backend, then reloads. A refusal is not reported: the reload shows the truth. */
  delete(id: number): Promise<ApiOutcome<unknown>>;
}

/** The passenger's saved addresses with a delete button on each; it redraws with its source. */
export function SavedAddressesView({ source }: { source: SavedAddressesSource }) {
  const snackbar = useSnackbar();
  const savedAddresses = useWatch(source).list;
  const [asking, setAsking] = useState<number | null>(null);
  const refresh = useRefresh(async () => {
    const outcome = await source.reload();
    if (outcome.kind === "failed") snackbar.show(userMessage(outcome.error));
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
        onConfirm={(id) => source.delete(id)}
        onClose={() => setAsking(null)}
      />
    </main>
  );
}

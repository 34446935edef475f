import { useState } from "preact/hooks";
import type { UserLocation } from "#/api/records";
import { useApp } from "#/app/appContext";
import type { Notifier } from "#/core/notifier";
import { useWatch } from "#/core/useWatch";
import { IconButton } from "#/ui/IconButton";
import { TopBar } from "#/ui/TopBar";
import { BACK_ICON } from "../icons";
import { DeleteAddressConfirm } from "./DeleteAddressConfirm";
import styles from "./SavedAddresses.module.css";
import { SavedAddressList } from "./SavedAddressList";

/** Where the screen reads the list from and sends its changes. */
export interface SavedAddressesSource extends Notifier {
  readonly savedAddresses: readonly UserLocation[];
  reloadSavedAddresses(): Promise<void>;
  /** Deletes on the backend, then reloads; rejects when the backend could not be reached. */
  deleteSavedAddress(id: number): Promise<void>;
}

/** The passenger's saved addresses with a delete button on each; it redraws with its source. */
export function SavedAddressesView({ source }: { source: SavedAddressesSource }) {
  const app = useApp();
  const { savedAddresses } = useWatch(source);
  const [asking, setAsking] = useState<number | null>(null);
  return (
    <div class={styles.screen} dir="rtl">
      <TopBar
        title="آدرس های منتخب"
        titleSize={15}
        leading={
          <IconButton icon={BACK_ICON} label="بازگشت" mirror onPress={() => app.navigator.pop()} />
        }
      />
      <div class={styles.body}>
        <SavedAddressList
          addresses={savedAddresses}
          onRefresh={() => source.reloadSavedAddresses()}
          onDelete={(address) => setAsking(address.id)}
        />
      </div>
      <DeleteAddressConfirm
        addressId={asking}
        onConfirm={(id) => source.deleteSavedAddress(id)}
        onClose={() => setAsking(null)}
      />
    </div>
  );
}

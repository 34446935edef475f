/*
 * Draws the rows of saved addresses, or a short text when there are none, inside a pull-to-refresh
 * area. It holds no state: the list, the reload and the delete handler come in as props, and a
 * press only hands the address back to the parent. A row goes away when the parent passes a new
 * list.
 */
import type { UserLocation } from "#/api/records";
import { Icon } from "#/ui/Icon";
import { IconButton } from "#/ui/IconButton";
import { PullToRefresh } from "#/ui/PullToRefresh";
import type { Refresh } from "#/ui/useRefresh";
import { DELETE_ICON, PLACE_ICON } from "../icons";
import styles from "./SavedAddresses.module.css";

export interface SavedAddressListProps {
  /**
   * Ids must be unique, since they key the rows.
   */
  addresses: readonly UserLocation[];
  /** The page's reload, which its top bar offers too. */
  refresh: Refresh;
  onDelete: (address: UserLocation) => void;
}

/** The saved addresses in the backend's order; pulled down, it reloads, even when empty. */
export function SavedAddressList({ addresses, refresh, onDelete }: SavedAddressListProps) {
  // `trim` drops the space a blank title would leave at the end of the delete label. `bdi` keeps a
  // left-to-right title from reordering the text around it.
  return (
    <PullToRefresh refresh={refresh}>
      {addresses.length === 0 ? (
        <p class={styles.empty}>در حال حاضر آدرس منتخبی را اضافه نکرده اید!</p>
      ) : (
        <ul class={styles.list}>
          {addresses.map((address) => (
            <li key={address.id} class={styles.item}>
              <div class={styles.tile}>
                <span class={styles.place}>
                  <Icon svg={PLACE_ICON} size={24} />
                </span>
                <span class={styles.lines}>
                  <bdi class={styles.title}>{address.title}</bdi>
                  <bdi class={styles.desc}>{address.location.desc}</bdi>
                </span>
                <IconButton
                  icon={DELETE_ICON}
                  label={`حذف آدرس ${address.title}`.trim()}
                  iconSize={20}
                  diameter={36}
                  onPress={() => onDelete(address)}
                />
              </div>
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/*
 * Draws the share and revoke buttons for one trip and runs the two actions behind them. Sharing
 * gets the trip's link from the passenger's share state, passes it with the trip code to the
 * platform's share function, and turns the outcome into a message or silence. Because the
 * component watches that state, a new link brings up the revoke button and a revoked one removes
 * it. What an action returns is the note to show, and an error it throws is left to `useAction`.
 */
import { useState } from "preact/hooks";
import type { ShareLink } from "#/api/resources/tripShares";
import { usePassenger, useShell } from "#/app/shellContext";
import { UNOFFERED_FEATURES } from "#/app/unofferedFeatures";
import { RefusedError } from "#/core/errors";
import {
  LINK_COPIED_MESSAGE,
  SHARE_FAILED_MESSAGE,
  SHARE_REVOKED_MESSAGE,
  shareRefusalMessage,
} from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { TRIP_SHARES } from "#/trip/safety/tripShareState";
import { Button } from "#/ui/Button";
import { CupertinoAlert } from "#/ui/CupertinoAlert";
import { Icon } from "#/ui/Icon";
import { successNote } from "#/ui/snackbarState";
import { useAction } from "#/ui/useAction";
import { SHARE_ICON, UNSHARE_ICON } from "./icons";
import styles from "./ShareTripButton.module.css";
import { tripShareContent } from "./tripShareText";

export interface ShareTripButtonProps {
  tripId: number;
  /** The trip code the shared sentence names. */
  code: string;
}

/**
 * "اشتراک سفر" hands a live link to the share sheet (or the clipboard);
 * once the trip has one, "لغو اشتراک" ends it after a confirmation.
 */
export function ShareTripButton({ tripId, code }: ShareTripButtonProps) {
  const app = useShell();
  const passenger = usePassenger();
  const shares = useWatch(usePassenger().get(TRIP_SHARES));
  const [confirming, setConfirming] = useState(false);

  const unoffered = useWatch(passenger.get(UNOFFERED_FEATURES));
  // Returning nothing means saying nothing: a shared link or a closed sheet falls through both
  // outcome checks at the end.
  const share = useAction("sharing the trip", async () => {
    let link: ShareLink | string;
    try {
      // Yields the link, or a text to show when the backend does not offer trip sharing; the
      // string check below tells them apart.
      link = await unoffered.attempt("tripShare", () => shares.linkFor(tripId));
    } catch (error) {
      // A refusal gets words about sharing; other errors, such as a lost connection, go on to the
      // general handling.
      if (error instanceof RefusedError) return shareRefusalMessage(error.refusal);
      throw error;
    }
    if (typeof link === "string") return link;
    const outcome = await app.platform.share.share(tripShareContent(code, link.url));
    if (outcome === "copied") return successNote(LINK_COPIED_MESSAGE);
    if (outcome === "failed") return SHARE_FAILED_MESSAGE;
  });
  const revoke = useAction("revoking the trip link", async () => {
    await shares.revoke(tripId);
    return successNote(SHARE_REVOKED_MESSAGE);
  });

  // The two buttons have separate conditions, so a link already held can still be revoked when
  // sharing is not offered.
  return (
    <div class={styles.row}>
      {unoffered.offers("tripShare") && (
        <Button variant="text" busy={share.busy} onPress={() => void share.run()}>
          <span class={styles.label}>
            <Icon svg={SHARE_ICON} size={20} />
            اشتراک سفر
          </span>
        </Button>
      )}
      {shares.link(tripId) && (
        <Button variant="text" busy={revoke.busy} onPress={() => setConfirming(true)}>
          <span class={styles.label}>
            <Icon svg={UNSHARE_ICON} size={20} />
            لغو اشتراک
          </span>
        </Button>
      )}
      <CupertinoAlert
        open={confirming}
        title="لغو اشتراک سفر"
        onCancel={() => setConfirming(false)}
        actions={[
          { label: "انصراف", primary: true, onPress: () => setConfirming(false) },
          {
            label: "لغو اشتراک",
            destructive: true,
            // The alert closes before the request starts, and the busy state then shows on the
            // revoke button in the row.
            onPress: () => {
              setConfirming(false);
              void revoke.run();
            },
          },
        ]}
      >
        کسانی که پیوند را دارند دیگر این سفر را نمی‌بینند.
      </CupertinoAlert>
    </div>
  );
}

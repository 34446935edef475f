import { EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { usePassenger, useShell } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { TRIP_SHARES } from "#/trip/safety/tripShareState";
import { CupertinoAlert } from "#/ui/CupertinoAlert";
import { useAction } from "#/ui/useAction";
import { smsToContact, tripShareContent } from "./tripShareText";

export interface EmergencyContactOfferProps {
  tripId: number;
  code: string;
  status: string;
}

/**
 * Once a trip is under way, offers once to text its link to the emergency
 * contact. The messaging app opens with the text written; nothing is sent
 * until the passenger sends it there.
 */
export function EmergencyContactOffer({ tripId, code, status }: EmergencyContactOfferProps) {
  const app = useShell();
  const contacts = useWatch(usePassenger().get(EMERGENCY_CONTACT));
  const shares = usePassenger().get(TRIP_SHARES);
  const contact = contacts.contact;
  const due = status === "paid" && contact !== null && !contacts.wasOffered(tripId);

  const send = useAction("texting the trip link", async () => {
    if (!contact) return;
    const link = await shares.linkFor(tripId);
    await contacts.markOffered(tripId);
    await app.platform.launcher.open(smsToContact(contact.phone, tripShareContent(code, link.url)));
  });
  const decline = () => void contacts.markOffered(tripId);

  return (
    <CupertinoAlert
      open={due}
      title="ارسال پیوند سفر"
      onCancel={decline}
      actions={[
        { label: "نه، ممنون", onPress: decline },
        { label: "ارسال پیامک", primary: true, onPress: () => void send.run() },
      ]}
    >
      پیوند پیگیری این سفر برای <bdi>{contact?.name}</bdi> پیامک شود؟ پیامک را خودتان در برنامه
      پیام‌ها می‌فرستید.
    </CupertinoAlert>
  );
}

import { EmergencyContactOffer } from "./EmergencyContactOffer";
import { ShareTripButton } from "./ShareTripButton";

export interface TripSafetyExtrasProps {
  tripId: number;
  code: string;
  status: string;
}

/** The share link and the offer to text it to the emergency contact, under the trip code. */
export function TripSafetyExtras({ tripId, code, status }: TripSafetyExtrasProps) {
  return (
    <>
      <ShareTripButton tripId={tripId} code={code} />
      <EmergencyContactOffer tripId={tripId} code={code} status={status} />
    </>
  );
}

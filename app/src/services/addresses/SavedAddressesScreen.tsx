import { usePassenger } from "#/app/shellContext";
import { TRIP_DRAFT } from "#/booking/tripDraft";
import { SavedAddressesView } from "./SavedAddressesView";

/** The route "/addresses": the list the booking state keeps, shared with the map's search. */
export function SavedAddressesScreen() {
  return <SavedAddressesView source={usePassenger().get(TRIP_DRAFT)} />;
}

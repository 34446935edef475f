import { useApp } from "#/app/appContext";
import { SavedAddressesView } from "./SavedAddressesView";

/** The route "/addresses": the list the booking state keeps, shared with the map's search. */
export function SavedAddressesScreen() {
  return <SavedAddressesView source={useApp().tripDraft} />;
}

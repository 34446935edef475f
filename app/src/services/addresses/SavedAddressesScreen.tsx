import { usePassenger } from "#/app/shellContext";
import { SavedAddressesView } from "./SavedAddressesView";
import { SAVED_ADDRESSES_LIST } from "./savedAddresses";

/** The route "/addresses": the passenger's saved addresses, shared with the map's search. */
export function SavedAddressesScreen() {
  return <SavedAddressesView source={usePassenger().get(SAVED_ADDRESSES_LIST)} />;
}

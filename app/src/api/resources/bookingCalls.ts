/**
 * The backend calls of the trips, vehicle classes and saved addresses, with the decoders they
 * bring. Only the signed-in program imports them: they come with its entry, so the home's first
 * answers are decoded as soon as they arrive, without another round trip for code.
 */
export { deleteAddress, fetchSavedAddresses, saveAddress } from "./savedAddresses";
export { chooseVehicle, createTrip, fetchTrips, runTripAction, updateTrip } from "./trips";
export { fetchVehicles } from "./vehicles";

/**
 * The backend calls of the trips, vehicle classes and saved addresses, with
 * the decoders they bring. They load in a chunk of their own on the first
 * request, which only a signed-in passenger makes, so the entry stays lean.
 */
export { deleteAddress, fetchSavedAddresses, saveAddress } from "./savedAddresses";
export { chooseVehicle, createTrip, fetchTrips, runTripAction, updateTrip } from "./trips";
export { fetchVehicles } from "./vehicles";

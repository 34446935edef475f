/**
 * The backend calls of `TripDraft`, with the trip, vehicle and address
 * decoders they bring. Nobody signed out needs them, so they load in a chunk
 * of their own when a passenger is signed in, and the first screen stays lean.
 */
export { deleteAddress, fetchSavedAddresses, saveAddress } from "#/api/resources/savedAddresses";
export {
  chooseVehicle,
  createTrip,
  fetchTrips,
  runTripAction,
  updateTrip,
} from "#/api/resources/trips";
export { fetchVehicles } from "#/api/resources/vehicles";

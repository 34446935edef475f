/*
 * Decodes one vehicle class, keeping what identifies and depicts it.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { decimal, integer, text } from "#/api/records/schemaKit";

/** A vehicle class offered for booking. */
export interface Vehicle {
  id: number;
  name: string;
  image: string;
}

/**
 * coefficient is dropped after the check, yet a vehicle without a finite number there still fails
 * to decode.
 */
export const VehicleSchema: v.GenericSchema<unknown, Vehicle> = v.pipe(
  v.object({ id: integer, name: text, image: text, coefficient: decimal }),
  v.transform(({ id, name, image }) => ({ id, name, image })),
);

export const decodeVehicle: (value: unknown) => Vehicle = decoder("Vehicle", VehicleSchema);

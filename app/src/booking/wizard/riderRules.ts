import type { CustomerProfile } from "#/api/records";
import { validateRiderName, validateRiderPhone } from "#/core/validators";

export interface RiderTexts {
  name: string;
  phone: string;
}

/**
 * What the rider fields hold after the rider choice: the signed-in
 * passenger's name and mobile number for "خودم" (empty when the profile is
 * unknown), and empty fields for "دیگری", so another rider is typed afresh.
 */
export function riderTexts(forMyself: boolean, profile: CustomerProfile | undefined): RiderTexts {
  if (!forMyself) return { name: "", phone: "" };
  return { name: profile?.name ?? "", phone: profile?.username ?? "" };
}

export interface RiderErrors {
  name: string | null;
  phone: string | null;
}

export function riderErrors({ name, phone }: RiderTexts): RiderErrors {
  return { name: validateRiderName(name), phone: validateRiderPhone(phone) };
}

export function riderIsValid(texts: RiderTexts): boolean {
  const errors = riderErrors(texts);
  return errors.name === null && errors.phone === null;
}

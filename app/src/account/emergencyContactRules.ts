import { validateRiderPhone } from "#/core/validators";

export interface EmergencyContact {
  name: string;
  phone: string;
}

export const CONTACT_NAME_MAX = 50;
export const CONTACT_NAME_MESSAGE = "نام را وارد کنید";

/**
 * Digits only, as an SMS address needs them: Persian and Arabic-Indic digits,
 * which Persian keyboards type, become ASCII; anything else is dropped.
 */
export function filterContactPhoneInput(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[^0-9]/g, "")
    .slice(0, 11);
}

export function filterContactNameInput(text: string): string {
  return [...text].slice(0, CONTACT_NAME_MAX).join("");
}

export type ContactCheck =
  | { kind: "empty" }
  | { kind: "valid"; contact: EmergencyContact }
  | { kind: "invalid"; name: string | null; phone: string | null };

/**
 * The contact is optional as a whole: both fields empty clears it; once
 * either is filled, both must be, and the phone follows the rider-phone rule.
 */
export function checkEmergencyContact(name: string, phone: string): ContactCheck {
  const cleanName = name.trim().replace(/\s+/g, " ");
  const cleanPhone = phone.trim();
  if (cleanName === "" && cleanPhone === "") return { kind: "empty" };
  const nameError = cleanName === "" ? CONTACT_NAME_MESSAGE : null;
  const phoneError = validateRiderPhone(cleanPhone);
  if (nameError || phoneError) return { kind: "invalid", name: nameError, phone: phoneError };
  return { kind: "valid", contact: { name: cleanName, phone: cleanPhone } };
}

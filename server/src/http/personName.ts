/** Letters the app lets a passenger type in a name, plus the half-space of written Persian. */
const PERSIAN_NAME = /^[ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئ\u200c]+$/;

export const NAME_INVALID = "Enter a full name in Persian letters, at least 2 characters.";
export const NAME_MAX = 100;

/**
 * A tidy Persian name, or null. Arabic yeh and kaf become their Persian forms, because Arabic
 * keyboards type them and the two spellings must not become two different names.
 */
export function cleanPersonName(raw: string): string | null {
  const name = raw.replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\s+/g, " ").trim();
  if (name.length < 2 || name.length > NAME_MAX || !PERSIAN_NAME.test(name)) return null;
  return name;
}

/** Letters the app lets a passenger type in a name: the hamza forms and the half-space of written Persian too. */
const PERSIAN_NAME = /^[ آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئءأؤإ\u200c]+$/;

export const NAME_INVALID = "Enter a full name in Persian letters, at least 2 characters.";
/** Visible characters: spaces and half-spaces do not count. */
export const NAME_MAX = 100;

/** Marks that draw nothing and mean nothing in a name: zero-width space, joiner, direction marks. */
const FORMAT_MARKS = /\u200d|[\u00ad\u200b\u200e\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/**
 * A tidy Persian name, or null. Arabic yeh and kaf become their Persian forms, because Arabic
 * keyboards type them and the two spellings must not become two different names. Stray marks
 * that some keyboards add are dropped; half-spaces stay only between letters. The length counts
 * what a reader sees, so a name of half-spaces or marks alone is refused.
 */
export function cleanPersonName(raw: string): string | null {
  const name = raw
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(FORMAT_MARKS, "")
    .replace(/\u200c+/g, "\u200c")
    .replace(/\s+/g, " ")
    .replace(/ ?\u200c ?/g, (m) => (m === "\u200c" ? m : " "))
    .replace(/^[\s\u200c]+|[\s\u200c]+$/g, "");
  const visible = name.replace(/[ \u200c]/g, "").length;
  if (visible < 2 || visible > NAME_MAX || !PERSIAN_NAME.test(name)) return null;
  return name;
}

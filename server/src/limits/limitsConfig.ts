import {
  DEFAULT_PUBLIC_LIMITS,
  LIMIT_NAMES,
  type LimitName,
  type PublicLimits,
} from "./publicLimits";

/**
 * `RATE_LIMITS`: the per-address limits that differ from the defaults, as
 * `name=max/seconds` pairs separated by commas, e.g. `signUps=5/3600,mapSearch=60/60`.
 * Answers an error message for anything else, so a typo never leaves a limit off.
 */
export function readLimits(raw: string | undefined): PublicLimits | string {
  const limits: PublicLimits = { ...DEFAULT_PUBLIC_LIMITS };
  for (const part of (raw ?? "").split(",")) {
    const entry = part.trim();
    if (entry === "") continue;
    const match = /^([A-Za-z]+)=(\d{1,9})\/(\d{1,9})$/.exec(entry);
    const name = match?.[1];
    if (!match || !name || !(LIMIT_NAMES as string[]).includes(name)) {
      return `RATE_LIMITS takes name=max/seconds with a name of ${LIMIT_NAMES.join(", ")}, not "${entry}"`;
    }
    const seconds = Number(match[3]);
    if (seconds < 1) return `RATE_LIMITS: the window of ${name} must be at least 1 second`;
    limits[name as LimitName] = { max: Number(match[2]), windowMs: seconds * 1000 };
  }
  return limits;
}

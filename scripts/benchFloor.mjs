// The floor of a screen's load: what the network allows at best. The bytes the screen took
// cross the link at its bandwidth, and each dependency that no code can remove costs one round
// trip: the page, then its code and API requests side by side, then the tiles, which wait for
// a position. Latency is counted once per round, as the browser's throttling adds it per request.

/**
 * @typedef {{ name: string, latency: number, bytesPerSecond: number, cpu: number }} Profile
 */

/** @type {Profile} */
export const BENCH = { name: "bench", latency: 300, bytesPerSecond: 250 * 1024, cpu: 4 };
/** A real 2G (EDGE) line: 250 kbit/s, not 250 KiB/s. @type {Profile} */
export const EDGE = { name: "EDGE", latency: 400, bytesPerSecond: (250 * 1000) / 8, cpu: 4 };
export const PROFILES = [BENCH, EDGE];

/**
 * Milliseconds the network needs at least for `bytes` over `rounds` dependent round trips.
 * @param {Profile} profile
 * @param {number} bytes
 * @param {number} rounds
 */
export function floorMs(profile, bytes, rounds) {
  return Math.round((bytes / profile.bytesPerSecond) * 1000 + rounds * profile.latency);
}

/**
 * The measured time over the floor, as "1.23×"; "" when either is missing.
 * @param {number} measured
 * @param {number} floor
 */
export function ratio(measured, floor) {
  if (!(measured > 0) || !(floor > 0)) return "";
  return `${(measured / floor).toFixed(2)}×`;
}

/** @param {string | undefined} names e.g. "bench,EDGE"; every profile when unset */
export function chosenProfiles(names) {
  if (!names) return PROFILES;
  const wanted = names.split(",").map((name) => name.trim().toLowerCase());
  const chosen = PROFILES.filter((profile) => wanted.includes(profile.name.toLowerCase()));
  if (chosen.length === 0) throw new Error(`no bench profile named ${names}`);
  return chosen;
}

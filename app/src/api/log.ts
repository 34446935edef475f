import type { LogAdapter } from "#/platform/types";

/**
 * Diagnostic lines. Silent unless enabled (development builds or the debug
 * setting), and scrubbed on the way out: nothing that looks like a JWT, a
 * JWT header or a form field carrying a code or token reaches the log.
 */

let sink: LogAdapter | null = null;
let enabled = false;

export function configureLog(adapter: LogAdapter | null, on: boolean): void {
  sink = adapter;
  enabled = on;
}

const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const AUTH_HEADER = /\b(JWT|Bearer)\s+\S+/gi;
const SECRET_FIELDS =
  /("?(?:access|refresh|password|code|token|firebase_code)"?\s*[:=]\s*)("[^"]*"|[^&\s,}]+)/gi;

export function scrub(line: string): string {
  return line
    .replace(JWT, "[token]")
    .replace(AUTH_HEADER, "$1 [token]")
    .replace(SECRET_FIELDS, "$1[hidden]");
}

export function log(line: string): void {
  if (!enabled || !sink) return;
  sink.write(scrub(line));
}

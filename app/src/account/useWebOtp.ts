import { useEffect, useRef } from "preact/hooks";
import { log } from "#/api/log";
import { usePageActive } from "#/app/pageActive";

interface OtpCredential extends Credential {
  readonly code: string;
}

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] };
}

function isOtpCredential(value: Credential | null): value is OtpCredential {
  return value !== null && typeof (value as Partial<OtpCredential>).code === "string";
}

/**
 * Where the browser can read the incoming SMS itself (Chrome on Android),
 * hands the code over as if it had been typed. The request is cancelled
 * when the form goes, so a late SMS does not reach a form that is gone, and
 * only the form on top asks, so one code is never submitted twice.
 */
export function useWebOtp(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  const active = usePageActive();

  useEffect(() => {
    if (!active) return;
    if (typeof window === "undefined" || !("OTPCredential" in window) || !navigator.credentials) {
      return;
    }
    const controller = new AbortController();
    const request: OtpRequest = { otp: { transport: ["sms"] }, signal: controller.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        if (!controller.signal.aborted && isOtpCredential(credential))
          latest.current(credential.code);
      })
      .catch((error: unknown) => {
        // Aborted, refused or timed out: typing the code still works.
        if (!controller.signal.aborted) log(`web otp: ${String(error)}`);
      });
    return () => controller.abort();
  }, [active]);
}

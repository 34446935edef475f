import { isJsonObject } from "#/api/http";
import { log } from "#/api/log";
import { type ApiOutcome, unwrap } from "#/api/outcome";
import { DecodeError } from "#/api/records/decodeError";
import type { CustomerProfile } from "#/api/records/profile";
import {
  deleteProfileImage,
  fetchProfile,
  type ProfileAnswer,
  saveProfileName,
  uploadProfileImage,
} from "#/api/resources/profile";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { holderKey } from "#/app/feature";
import { BadAnswerError } from "#/core/errors";
import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";

/** The device key of the cached profile, owned here. */
export const PROFILE_KEY = "profile";

/** How long callers wait for the first load before they go on without a profile. */
export const PROFILE_WAIT_MS = 10_000;

export interface ProfileDeps {
  settings: SettingsStore;
  /** Another passenger was signed in just before: the cached profile is theirs. */
  replacing?: boolean;
  /** A fresh client per call, as the app hands them out. */
  api: () => ResourceClient;
}

/** The record in a cached text, or null when there is none to read. */
function cachedRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * The cached record as a profile, or null when it is not one. The decoder
 * loads only when there is a record to read, so the first screen does not
 * carry the schemas.
 */
async function decodeCached(value: Record<string, unknown>): Promise<CustomerProfile | null> {
  try {
    const { decodeCustomerProfile } = await import("#/api/records/profile");
    return decodeCustomerProfile(value);
  } catch {
    return null;
  }
}

/**
 * The signed-in passenger's profile, cached on the device so the side menu
 * has a name before the network answers. It lives in the passenger's scope: a sign-in
 * loads the profile, a sign-out forgets it, so one passenger's name and
 * number never reach the next one's screens or requests.
 */
export class ProfileState extends Notifier {
  private current: CustomerProfile | undefined;
  private hasLoaded = false;
  private pending: Promise<void> | null = null;

  private readonly settings: SettingsStore;
  private readonly api: ProfileDeps["api"];

  constructor(deps: ProfileDeps) {
    super();
    this.settings = deps.settings;
    this.api = deps.api;
    if (deps.replacing) {
      // The cache is still the last passenger's: show nothing until the backend has answered.
      this.fetch().catch((error: unknown) => log(`profile load failed: ${String(error)}`));
    } else {
      this.load(true).catch(() => {});
    }
  }

  get profile(): CustomerProfile | undefined {
    return this.current;
  }

  get loaded(): boolean {
    return this.hasLoaded;
  }

  /**
   * With `fromCacheFirst` the cached copy is shown at once and the network
   * load runs on in the background; without it the caller waits for the
   * backend, and a failure rejects so the caller can say so.
   */
  async load(fromCacheFirst = true): Promise<void> {
    if (!fromCacheFirst) return this.fetch();
    const record = cachedRecord(this.settings.getString(PROFILE_KEY) ?? "");
    // The cache is read before the network load starts, so it never covers a newer answer.
    const cached = record ? await decodeCached(record) : null;
    if (cached) {
      this.current = cached;
      this.hasLoaded = true;
      this.notify();
    }
    this.fetch().catch((error: unknown) => {
      log(`profile load failed: ${String(error)}`);
    });
  }

  /** True once loaded; false when the limit passes first, and the caller goes on without a profile. */
  waitUntilLoaded(limitMs = PROFILE_WAIT_MS): Promise<boolean> {
    if (this.hasLoaded) return Promise.resolve(true);
    return new Promise((resolve) => {
      const finish = (value: boolean) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(value);
      };
      const timer = setTimeout(() => finish(false), limitMs);
      const unsubscribe = this.subscribe(() => {
        if (this.hasLoaded) finish(true);
      });
    });
  }

  /** Sends a new name; resolves once stored, rejects with the refusal or failure otherwise. */
  saveName(name: string): Promise<void> {
    return this.save(saveProfileName(this.api(), name));
  }

  /** Uploads a picture (JPEG); resolves once stored. */
  saveImage(picture: Blob): Promise<void> {
    return this.save(uploadProfileImage(this.api(), picture));
  }

  /** Deletes the picture; resolves once deleted. */
  async removeImage(): Promise<void> {
    unwrap(await deleteProfileImage(this.api()));
    await this.change({ image: "" });
  }

  /** Shows the change at once; the device copy follows once the patched record is checked. */
  private async change(fields: Partial<Pick<CustomerProfile, "name" | "image">>): Promise<void> {
    if (!this.current) return;
    this.current = { ...this.current, ...fields };
    this.notify();
    let cached: unknown = null;
    try {
      cached = JSON.parse(this.settings.getString(PROFILE_KEY) ?? "");
    } catch {
      // No cached record to patch.
    }
    // The cache keeps the record as the backend wrote it, so patch that text rather than rebuild it.
    if (isJsonObject(cached)) {
      const patched = { ...cached, ...fields };
      if (await decodeCached(patched)) {
        this.store(JSON.stringify(patched));
      }
    }
  }

  /** Keeps the backend's answer. */
  private async save(sending: Promise<ApiOutcome<ProfileAnswer>>): Promise<void> {
    const answer = unwrap(await sending);
    this.current = answer.profile;
    this.store(answer.text);
    this.notify();
  }

  private store(text: string): void {
    this.settings.setString(PROFILE_KEY, text).catch(() => {});
  }

  /** One network load at a time; later callers share it. */
  private fetch(): Promise<void> {
    if (this.pending) return this.pending;
    const pending = (async () => {
      const outcome = await fetchProfile(this.api());
      // A 200 that is not a profile is treated as the refusal it amounts to.
      const notAProfile =
        outcome.kind === "failed" &&
        outcome.error instanceof BadAnswerError &&
        outcome.error.cause instanceof DecodeError;
      if (outcome.kind === "failed" && !notAProfile) {
        // Offline: the cached copy (if any) stays, and waiters go on without a profile
        // rather than each sitting out the whole wait.
        if (!this.hasLoaded) {
          this.hasLoaded = true;
          this.notify();
        }
        throw outcome.error;
      }
      // A refused answer leaves "{}", so the next start shows no stale profile.
      if (outcome.kind === "ok") {
        this.current = outcome.value.profile;
        this.store(outcome.value.text);
      } else {
        this.store("{}");
      }
      this.hasLoaded = true;
      this.notify();
    })().finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }
}

export const PROFILE = holderKey(
  "profile",
  ({ settings, api, replacing }) => new ProfileState({ settings, api: () => api, replacing }),
);

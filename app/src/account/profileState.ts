import type { ApiClient } from "#/api/apiClient";
import { isJsonObject } from "#/api/http";
import { log } from "#/api/log";
import { type CustomerProfile, decodeCustomerProfile } from "#/api/records";
import type { SessionState } from "#/api/session";
import { Notifier } from "#/core/notifier";
import type { SettingsStore } from "#/core/settings";

export const PROFILE_PATH = "customer/profiles/me";
export const IMAGE_PATH = "customer/profiles/me/image";

/** How long callers wait for the first load before they go on without a profile. */
export const PROFILE_WAIT_MS = 10_000;

export interface ProfileDeps {
  session: SessionState;
  settings: SettingsStore;
  /** A fresh client per call, as the app hands them out. */
  api: () => Pick<ApiClient, "fetchObject" | "patch" | "upload" | "remove">;
}

/** The profile inside a backend answer or a cached text, or null when it is not one. */
function profileFrom(value: unknown): CustomerProfile | null {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return null;
  try {
    return decodeCustomerProfile(value);
  } catch (error) {
    log(`profile answer rejected: ${String(error)}`);
    return null;
  }
}

function parseCached(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The signed-in passenger's profile, cached on the device so the side menu
 * has a name before the network answers. It follows the session: a sign-in
 * loads the profile, a sign-out forgets it, so one passenger's name and
 * number never reach the next one's screens or requests.
 */
export class ProfileState extends Notifier {
  #profile: CustomerProfile | undefined;
  #loaded = false;
  /** Bumped at every sign-in and sign-out; answers for an older session are dropped. */
  #generation = 0;
  #pending: Promise<void> | null = null;
  #signedInAs: string | null = null;

  private readonly session: SessionState;
  private readonly settings: SettingsStore;
  private readonly api: ProfileDeps["api"];

  constructor(deps: ProfileDeps) {
    super();
    this.session = deps.session;
    this.settings = deps.settings;
    this.api = deps.api;
    this.session.subscribe(() => this.followSession());
    this.followSession();
  }

  get profile(): CustomerProfile | undefined {
    return this.#profile;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /**
   * With `fromCacheFirst` the cached copy is shown at once and the network
   * load runs on in the background; without it the caller waits for the
   * backend, and a failed connection rejects so the caller can say so.
   */
  async load(fromCacheFirst = true): Promise<void> {
    if (!fromCacheFirst) return this.fetchProfile();
    const cached = profileFrom(parseCached(this.settings.getString("profile") ?? ""));
    if (cached) {
      this.#profile = cached;
      this.#loaded = true;
      this.notify();
    }
    this.fetchProfile().catch((error: unknown) => {
      log(`profile load failed: ${String(error)}`);
    });
  }

  /** True once loaded; false when the limit passes first, and the caller goes on without a profile. */
  waitUntilLoaded(limitMs = PROFILE_WAIT_MS): Promise<boolean> {
    if (this.#loaded) return Promise.resolve(true);
    return new Promise((resolve) => {
      const finish = (value: boolean) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(value);
      };
      const timer = setTimeout(() => finish(false), limitMs);
      const unsubscribe = this.subscribe(() => {
        if (this.#loaded) finish(true);
      });
    });
  }

  /**
   * Sends a new name. True when the backend stored it; false when it refused.
   * A failed connection rejects.
   */
  saveName(name: string): Promise<boolean> {
    return this.save(() => this.api().patch(PROFILE_PATH, { name }));
  }

  /** Uploads a picture (JPEG). True when the backend stored it; false when it refused. */
  saveImage(picture: Blob): Promise<boolean> {
    return this.save(() => this.api().upload(IMAGE_PATH, picture, "image/jpeg"));
  }

  /** Deletes the picture. True when the backend did; false when it refused. */
  async removeImage(): Promise<boolean> {
    const generation = this.#generation;
    const answer = await this.api().remove(IMAGE_PATH, null);
    if (!("status" in answer) || generation !== this.#generation) return false;
    this.setImage("");
    return true;
  }

  setName(name: string): void {
    this.change({ name });
  }

  /** "" means no picture. */
  setImage(url: string): void {
    this.change({ image: url });
  }

  private change(fields: Partial<Pick<CustomerProfile, "name" | "image">>): void {
    if (!this.#profile) return;
    this.#profile = { ...this.#profile, ...fields };
    const cached = parseCached(this.settings.getString("profile") ?? "");
    // The cache keeps the record as the backend wrote it, so patch that text rather than rebuild it.
    const record = isJsonObject(cached) ? { ...cached, ...fields } : null;
    if (record && profileFrom(record)) this.store(JSON.stringify(record));
    this.notify();
  }

  /** Keeps the backend's answer when it is a profile and the session that sent it is still the one. */
  private async save(send: () => Promise<Record<string, unknown>>): Promise<boolean> {
    const generation = this.#generation;
    const answer = await send();
    const saved = profileFrom(answer);
    if (!saved || generation !== this.#generation) return false;
    this.#profile = saved;
    this.store(JSON.stringify(answer));
    this.notify();
    return true;
  }

  private store(text: string): void {
    this.settings.setString("profile", text).catch(() => {});
  }

  /** One network load at a time per session; later callers share it. */
  private fetchProfile(): Promise<void> {
    if (this.#pending) return this.#pending;
    const generation = this.#generation;
    const pending = (async () => {
      let answer: Record<string, unknown>;
      try {
        answer = await this.api().fetchObject(PROFILE_PATH, 1);
      } catch (error) {
        // Offline: the cached copy (if any) stays, and waiters go on without a profile
        // rather than each sitting out the whole wait.
        if (generation === this.#generation && !this.#loaded) {
          this.#loaded = true;
          this.notify();
        }
        throw error;
      }
      if (generation !== this.#generation) return;
      const profile = profileFrom(answer);
      // A refused or broken answer leaves "{}", so the next start shows no stale profile.
      this.store(profile ? JSON.stringify(answer) : "{}");
      if (profile) this.#profile = profile;
      this.#loaded = true;
      this.notify();
    })().finally(() => {
      if (this.#pending === pending) this.#pending = null;
    });
    this.#pending = pending;
    return pending;
  }

  private followSession(): void {
    const who = this.session.signedIn ? this.session.accessToken : null;
    if (who === this.#signedInAs) return;
    const wasSignedIn = this.#signedInAs !== null;
    this.#signedInAs = who;
    this.#generation += 1;
    this.#pending = null;
    if (who === null) {
      this.#profile = undefined;
      this.#loaded = false;
      if (wasSignedIn) this.notify();
      return;
    }
    if (wasSignedIn) {
      // Another passenger signed in over this one: the cache is still the last
      // one's, so show nothing until the backend has answered.
      this.#profile = undefined;
      this.#loaded = false;
      this.notify();
      this.fetchProfile().catch((error: unknown) => log(`profile load failed: ${String(error)}`));
      return;
    }
    this.load(true).catch(() => {});
  }
}

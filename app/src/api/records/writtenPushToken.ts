/** The platform a device token comes from; the classic backend knows only "android". */
export type PushPlatform = "android" | "web";

export function writePushToken(
  token: string,
  version: string,
  build: string,
  platform: PushPlatform = "android",
) {
  return { platform, firebase_code: token, app_version: version, app_build: build };
}

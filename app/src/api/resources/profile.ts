import type { ApiOutcome } from "#/api/outcome";
import type { CustomerProfile } from "#/api/records/profile";
import { nothing, type ResourceClient, record, sendDecodingLater } from "./resourceKit";

const PROFILE = "customer/profiles/me";
const IMAGE = "customer/profiles/me/image";

/** The answer's text is kept with the record: the device cache stores the backend's own text. */
export interface ProfileAnswer {
  readonly profile: CustomerProfile;
  readonly text: string;
}

/** Loaded with the first profile request: signed-out passengers never need the schema. */
function loadDecoder(): Promise<(text: string) => ProfileAnswer> {
  return import("#/api/records/profile").then(({ decodeCustomerProfile }) => {
    const decode = record(decodeCustomerProfile);
    return (text) => ({ profile: decode(text), text });
  });
}

/** The signed-in passenger; the contract reads it as page 1 of the resource. */
export function fetchProfile(client: ResourceClient): Promise<ApiOutcome<ProfileAnswer>> {
  return sendDecodingLater(
    client,
    { method: "GET", path: PROFILE, query: { page: 1 }, success: [200] },
    loadDecoder,
  );
}

export function saveProfileName(
  client: ResourceClient,
  name: string,
): Promise<ApiOutcome<ProfileAnswer>> {
  return sendDecodingLater(
    client,
    { method: "PATCH", path: PROFILE, json: { name }, success: [200] },
    loadDecoder,
  );
}

/** Uploads a JPEG picture; the answer is the changed profile. */
export function uploadProfileImage(
  client: ResourceClient,
  picture: Blob,
): Promise<ApiOutcome<ProfileAnswer>> {
  return sendDecodingLater(
    client,
    {
      method: "PUT",
      path: IMAGE,
      file: { blob: picture, type: "image/jpeg" },
      success: [200, 201],
    },
    loadDecoder,
  );
}

export function deleteProfileImage(client: ResourceClient): Promise<ApiOutcome<null>> {
  return client.send({ method: "DELETE", path: IMAGE, success: [204], decode: nothing });
}

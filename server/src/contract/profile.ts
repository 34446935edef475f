/*
 * Describes reading and renaming the signed-in passenger's profile and replacing or removing its
 * picture. Each change except the removal answers with the whole profile, so the client needs no
 * second read.
 */
import { Type } from "@sinclair/typebox";
import { ref, Text } from "../http/schemaKit";
import { answers, NoContent } from "./answers";
import { CustomerProfile } from "./records";

const PROFILE = ["profile"];
/**
 * Documents the token requirement; the empty list means that no scopes are asked for.
 */
const security = [{ jwt: [] }];

export const ReadProfile = {
  tags: PROFILE,
  security,
  summary: "The signed-in passenger.",
  querystring: Type.Object({
    page: Type.Optional(
      Type.String({ description: "The app asks for page 1; it changes nothing." }),
    ),
  }),
  response: answers({ 200: ref(CustomerProfile) }, 401),
};

/**
 * The limit of 200 counts every character, the invisible ones too, so the range of 2 to 100
 * visible characters needs its own check beyond this schema.
 */
export const RenameProfile = {
  tags: PROFILE,
  security,
  summary: "Changes the passenger's name.",
  body: Type.Object({
    name: Text({
      blank: false,
      maxLength: 200,
      description: "Full name in Persian letters, 2 to 100 visible characters.",
    }),
  }),
  response: answers({ 200: ref(CustomerProfile) }, 400, 401, 413, 415),
};

/**
 * The const assertion keeps the two literals for typing; PICTURE_BODY spreads them into a new
 * array before adding the multipart form.
 */
export const IMAGE_TYPES = ["image/jpeg", "image/png"] as const;

/** The picture's body, documented here; the route reads it as bytes, which no schema checks. */
export const PICTURE_BODY = {
  consumes: [...IMAGE_TYPES, "multipart/form-data"],
  body: Type.Unsafe({
    description:
      'The picture as the raw body (image/jpeg or image/png), or as the one file of a multipart form (field "image"). At most 2 MiB; it is re-encoded as a JPEG of at most 1080 px.',
  }),
};

/**
 * Carries no body schema; PICTURE_BODY describes the body separately.
 */
export const UploadPicture = {
  tags: PROFILE,
  security,
  summary: "Replaces the passenger's picture.",
  response: answers({ 200: ref(CustomerProfile) }, 400, 401, 413, 415, 429),
};

/**
 * The only profile answer without a body, hence 204.
 */
export const DeletePicture = {
  tags: PROFILE,
  security,
  summary: "Removes the passenger's picture.",
  response: answers({ 204: NoContent }, 401),
};

import { Type } from "@sinclair/typebox";

// Pictures are named by the URLs in records and read without a token: an image element sends no
// header, and the random name is the key.

export const Picture = {
  tags: ["media"],
  summary: "A passenger's picture, named by a record's URL.",
  params: Type.Object({ name: Type.String() }),
  produces: ["image/jpeg", "image/png"],
};

export const SeedPicture = {
  tags: ["media"],
  summary: "A picture of a seeded class, driver or car, named by a record's URL.",
  produces: ["image/svg+xml"],
};

/*
 * Describes the two public map lookups, from a point to a place and from a text to cities. Both
 * read only the query string and need no security entry. Coordinates share one pattern, each with
 * its own refusal text.
 */
import { Type } from "@sinclair/typebox";
import { ref } from "../http/schemaKit";
import { answers } from "./answers";
import { MapPlace, PlaceSearchResult } from "./records";

// The map requests are made without a token: they reveal nothing about any passenger.

const coordinate = (name: string, refused: string) =>
  Type.String({
    pattern: "^-?[0-9]{1,3}(\\.[0-9]{1,15})?$",
    description: `The ${name} as a plain decimal, no exponent.`,
    "x-refusals": { required: refused, type: refused, pattern: refused },
  });

/**
 * The pattern checks form, not range: "35.71529" and "999" pass, while ".5" and "1e2" are refused
 * with 400. Whether a point lies in the service area is answered with 404.
 */
export const ReverseGeocode = {
  tags: ["map"],
  summary: "The place at a point, with its city and county; 404 outside the service area.",
  querystring: Type.Object({
    target_lat: coordinate("latitude", "A valid latitude is required."),
    target_lng: coordinate("longitude", "A valid longitude is required."),
  }),
  response: answers({ 200: ref(MapPlace) }, 400, 404, 429),
};

/**
 * Stated only in the description, not as a maxLength, because a longer text should find nothing
 * instead of being refused.
 */
export const MAX_SEARCH_TEXT = 100;

export const SearchPlaces = {
  tags: ["map"],
  summary: 'Cities that match a text, at most 20; other keys (the app\'s "city eq …") are ignored.',
  querystring: Type.Object({
    text: Type.Optional(
      Type.String({
        description: `A blank text, or one over ${MAX_SEARCH_TEXT} characters, finds nothing.`,
      }),
    ),
  }),
  response: answers({ 200: Type.Array(ref(PlaceSearchResult)) }, 400, 429),
};

/*
 * Decodes three location records: a point with its address, a saved address and a search hit. The
 * saved address embeds the point's schema, so a change to that schema also changes what a saved
 * address accepts and keeps. Search hits name their coordinates differently and share no schema
 * with the other two.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { decimal, integer, orNull, text } from "#/api/records/schemaKit";

/** A geographic point with its address. */
export interface MapPlace {
  lat: number;
  lng: number;
  desc: string;
  city: string | null;
  county: string | null;
}

/**
 * id may be null or missing, but a value of another type still fails the decode, although the
 * transform drops it.
 */
export const MapPlaceSchema: v.GenericSchema<unknown, MapPlace> = v.pipe(
  v.object({
    id: orNull(integer),
    lat: decimal,
    lng: decimal,
    desc: text,
    city: orNull(text),
    county: orNull(text),
  }),
  v.transform(({ lat, lng, desc, city, county }) => ({ lat, lng, desc, city, county })),
);

/** A saved address. */
export interface UserLocation {
  id: number;
  title: string;
  location: MapPlace;
}

export const UserLocationSchema: v.GenericSchema<unknown, UserLocation> = v.pipe(
  v.object({
    id: integer,
    title: text,
    location: MapPlaceSchema,
    date_created: integer,
  }),
  v.transform(({ id, title, location }) => ({ id, title, location })),
);

/** One answer of the place search; "x" is the longitude, "y" the latitude. */
export interface PlaceSearchResult {
  title: string | null;
  address: string | null;
  /**
   * To build a MapPlace, lat comes from y and lng from x: { x: 51.4, y: 35.7 } becomes lat 35.7,
   * lng 51.4.
   */
  location: { x: number; y: number };
}

export const PlaceSearchResultSchema: v.GenericSchema<unknown, PlaceSearchResult> = v.object({
  title: orNull(text),
  address: orNull(text),
  location: v.object({ x: decimal, y: decimal }),
});

export const decodeMapPlace: (value: unknown) => MapPlace = decoder("MapPlace", MapPlaceSchema);

export const decodeUserLocation: (value: unknown) => UserLocation = decoder(
  "UserLocation",
  UserLocationSchema,
);

export const decodePlaceSearchResult: (value: unknown) => PlaceSearchResult = decoder(
  "PlaceSearchResult",
  PlaceSearchResultSchema,
);

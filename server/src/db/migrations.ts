/*
 * Joins the separate schema lists into one.
 */
import type { Migration } from "../context";
import { limitMigrations } from "../limits/limitSchema";
import { accountMigrations } from "./accountSchema";
import { bookingMigrations } from "./bookingSchema";
import { shareMigrations } from "./shareSchema";

/**
 * Spread order is free, since runMigrations sorts by version; a version shared by two lists makes
 * it throw.
 */
export const migrations: Migration[] = [
  ...accountMigrations,
  ...bookingMigrations,
  ...shareMigrations,
  ...limitMigrations,
];

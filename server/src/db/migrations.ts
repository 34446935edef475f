import type { Migration } from "../context";
import { accountMigrations } from "./accountSchema";
import { bookingMigrations } from "./bookingSchema";

export const migrations: Migration[] = [...accountMigrations, ...bookingMigrations];

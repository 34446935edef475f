/*
 * Decodes one raw notification in a single call. The outer schema nests the content schema, which
 * nests the data schema, so a bad value at any depth fails the whole notification. Both inner
 * levels are trimmed by a transform after their check, while the outer one keeps its four keys.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { flag, integer, orNull, text } from "#/api/records/schemaKit";

export interface NotificationData {
  title: string;
  body: string;
  image_url: string | null;
}

export interface NotificationContent {
  type: string;
  notification_data: NotificationData;
}

/** An in-app notification addressed to the passenger. */
export interface UserNotification {
  id: number;
  notification: NotificationContent;
  is_read: boolean;
  date: number;
}

/**
 * id and data must be present and well typed although the transform drops them; a missing
 * image_url reads as null.
 */
const NotificationDataSchema: v.GenericSchema<unknown, NotificationData> = v.pipe(
  v.object({
    id: integer,
    title: text,
    body: text,
    data: text,
    image_url: orNull(text),
  }),
  v.transform(({ title, body, image_url }) => ({ title, body, image_url })),
);

const NotificationContentSchema: v.GenericSchema<unknown, NotificationContent> = v.pipe(
  v.object({
    id: integer,
    type: text,
    destination: orNull(text),
    notification_data: NotificationDataSchema,
    date: integer,
  }),
  v.transform(({ type, notification_data }) => ({ type, notification_data })),
);

export const UserNotificationSchema: v.GenericSchema<unknown, UserNotification> = v.object({
  id: integer,
  notification: NotificationContentSchema,
  is_read: flag,
  date: integer,
});

export const decodeUserNotification: (value: unknown) => UserNotification = decoder(
  "UserNotification",
  UserNotificationSchema,
);

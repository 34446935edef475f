/*
 * Decodes one support message, checking seven keys and keeping the five declared in the interface.
 */
import * as v from "valibot";
import { decoder } from "#/api/records/decoding";
import { integer, orNull, text } from "#/api/records/schemaKit";

/** One message of the support conversation. */
export interface SupportMessage {
  sender: number | null;
  text: string;
  fileURL: string | null;
  date: number;
  replyId: number | null;
}

/**
 * sender, fileURL and replyId become null when the key is missing, so readers need to test for
 * null only. id must be an integer but is not passed on.
 */
export const SupportMessageSchema: v.GenericSchema<unknown, SupportMessage> = v.pipe(
  v.object({
    id: integer,
    sender: orNull(integer),
    reciever: orNull(integer),
    text: text,
    fileURL: orNull(text),
    date: integer,
    replyId: orNull(integer),
  }),
  v.transform(({ sender, text, fileURL, date, replyId }) => ({
    sender,
    text,
    fileURL,
    date,
    replyId,
  })),
);

export const decodeSupportMessage: (value: unknown) => SupportMessage = decoder(
  "SupportMessage",
  SupportMessageSchema,
);

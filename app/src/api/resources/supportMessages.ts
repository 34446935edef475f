/*
 * Reads and sends support messages on one path. Only the read needs a record decoder, which loads
 * while its request is under way; a sent message answers null, so its stored form is seen by
 * fetching the list.
 */
import type { ApiOutcome } from "#/api/outcome";
import type { SupportMessage } from "#/api/records/supportMessage";
import { writeSupportMessage } from "#/api/records/writtenSupportMessage";
import { listOf, nothing, type ResourceClient, sendDecodingLater } from "./resourceKit";

const MESSAGES = "chat/messages/support_message";

export function fetchSupportMessages(
  client: ResourceClient,
): Promise<ApiOutcome<SupportMessage[]>> {
  // The decoder loads with the request, so its schema stays out of the signed-in entry.
  return sendDecodingLater(client, { method: "GET", path: MESSAGES, success: [200] }, () =>
    import("#/api/records/supportMessage").then((m) => listOf(m.decodeSupportMessage)),
  );
}

export function sendSupportMessage(
  client: ResourceClient,
  message: Pick<SupportMessage, "text" | "fileURL" | "replyId">,
): Promise<ApiOutcome<null>> {
  // `nothing` needs no schema, so this call has no decoder to wait for.
  return client.send({
    method: "POST",
    path: MESSAGES,
    json: writeSupportMessage(message),
    success: [201],
    decode: nothing,
  });
}

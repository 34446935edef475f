import type { ApiOutcome } from "#/api/outcome";
import { decodeSupportMessage, type SupportMessage, writeSupportMessage } from "#/api/records";
import { listOf, nothing, type ResourceClient } from "./resourceKit";

const MESSAGES = "chat/messages/support_message";

export function fetchSupportMessages(
  client: ResourceClient,
): Promise<ApiOutcome<SupportMessage[]>> {
  return client.send({
    method: "GET",
    path: MESSAGES,
    success: [200],
    decode: listOf(decodeSupportMessage),
  });
}

export function sendSupportMessage(
  client: ResourceClient,
  message: Pick<SupportMessage, "text" | "fileURL" | "replyId">,
): Promise<ApiOutcome<null>> {
  return client.send({
    method: "POST",
    path: MESSAGES,
    json: writeSupportMessage(message),
    success: [201],
    decode: nothing,
  });
}

import { parseList, parseObject } from "#/api/http";
import type { ApiOutcome } from "#/api/outcome";
import { decodePaidPayments, type PaymentItem } from "#/api/records";
import { BadAnswerError } from "#/core/errors";
import type { ResourceClient } from "./resourceKit";

const PAYMENTS = "payment/payment_item";

/** Settled payments only ("Paid"), in answer order. */
export function fetchPaidPayments(client: ResourceClient): Promise<ApiOutcome<PaymentItem[]>> {
  return client.send({
    method: "GET",
    path: PAYMENTS,
    success: [200],
    decode: (text) => decodePaidPayments(parseList(text)),
  });
}

/** Opens a gateway payment for a trip; the answer's "authority" names it at the gateway. */
export function requestPayment(
  client: ResourceClient,
  tripId: number,
): Promise<ApiOutcome<{ authority: string }>> {
  if (!Number.isSafeInteger(tripId)) throw new RangeError(`not a resource id: ${tripId}`);
  return client.send({
    method: "GET",
    path: `${PAYMENTS}/request`,
    query: { transport_id: tripId },
    success: [200],
    decode: (text) => {
      const { authority } = parseObject(text);
      if (typeof authority !== "string" || authority === "") {
        throw new BadAnswerError("payment answer without an authority");
      }
      return { authority };
    },
  });
}

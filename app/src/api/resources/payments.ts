import { parseList, parseObject } from "#/api/http";
import type { ApiOutcome } from "#/api/outcome";
import type { PaymentItem } from "#/api/records/payment";
import { type ResourceClient, sendDecodingLater } from "./resourceKit";

const PAYMENTS = "payment/payment_item";

/** Settled payments only ("Paid"), in answer order. */
export function fetchPaidPayments(client: ResourceClient): Promise<ApiOutcome<PaymentItem[]>> {
  // The decoder loads with the request, so its schema stays out of the signed-in entry.
  return sendDecodingLater(client, { method: "GET", path: PAYMENTS, success: [200] }, () =>
    import("#/api/records/payment").then(
      ({ decodePaidPayments }) =>
        (text: string) =>
          decodePaidPayments(parseList(text)),
    ),
  );
}

/**
 * Opens a gateway payment for a trip; the answer's "authority" names it at
 * the gateway. An answer without one decodes as null: the backend answered,
 * but there is no payment to open, which the passenger is told apart from a
 * broken connection.
 */
export function requestPayment(
  client: ResourceClient,
  tripId: number,
): Promise<ApiOutcome<{ authority: string } | null>> {
  if (!Number.isSafeInteger(tripId)) throw new RangeError(`not a resource id: ${tripId}`);
  return client.send({
    method: "GET",
    path: `${PAYMENTS}/request`,
    query: { transport_id: tripId },
    success: [200],
    decode: (text) => {
      const { authority } = parseObject(text);
      return typeof authority === "string" && authority !== "" ? { authority } : null;
    },
  });
}

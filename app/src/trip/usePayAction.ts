import { usePassenger, useShell } from "#/app/shellContext";
import { type Action, useAction } from "#/ui/useAction";
import { type PaymentKind, requestPayment } from "./payment";
import { rememberPayment } from "./paymentMarker";

/**
 * The pay button's action: asks for a gateway payment for the trip and opens
 * the gateway. A payment that cannot start says why in the snackbar.
 */
export function usePayAction(tripId: number | undefined, kind: PaymentKind): Action<[]> {
  const app = useShell();
  const passenger = usePassenger();
  return useAction("starting a payment", async () => {
    if (tripId === undefined) return;
    rememberPayment(app.settings, { trip: tripId, kind });
    const reason = await requestPayment(
      {
        client: passenger.api,
        launcher: app.platform.launcher,
        gatewayBaseUrl: app.config.gatewayBaseUrl,
      },
      tripId,
    );
    return reason ?? undefined;
  });
}

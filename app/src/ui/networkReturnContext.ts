import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { NetworkReturn } from "#/core/networkReturn";

/** The app-wide signal that the network is back, provided once by the root. */
export const NetworkReturnContext = createContext<NetworkReturn | null>(null);

export function useNetworkReturn(): NetworkReturn | null {
  return useContext(NetworkReturnContext);
}

/**
 * Runs `run` each time the network comes back while `waiting` holds: a
 * picture that failed asks again, one that has loaded is left alone.
 */
export function useWhenNetworkReturns(waiting: boolean, run: () => void): void {
  const network = useNetworkReturn();
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (!waiting || !network) return;
    return network.subscribe(() => latest.current());
  }, [waiting, network]);
}

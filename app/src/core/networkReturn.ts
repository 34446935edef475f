import { Notifier } from "./notifier";

type Fetch = typeof fetch;

/**
 * Tells when the network has come back: the browser's "online" event, or
 * the first answer after a request found no connection (a phone that
 * leaves a dead zone on the road often fires no event at all). Pictures and
 * map tiles that failed meanwhile listen to it and load again, without a
 * reload of the page. An answer of any status counts: the backend was reached.
 */
export class NetworkReturn extends Notifier {
  private lost: boolean;

  constructor(events: EventTarget, startsOffline = false) {
    super();
    this.lost = startsOffline;
    events.addEventListener("online", () => this.returned());
    events.addEventListener("offline", () => {
      this.lost = true;
    });
  }

  /** `fetch` that reports what its requests found. */
  watch(fetchFn: Fetch): Fetch {
    return async (input, init) => {
      try {
        const answer = await fetchFn(input, init);
        if (this.lost) this.returned();
        return answer;
      } catch (error) {
        // A request ended on purpose (a time limit, a sign-out) says nothing of the network.
        if (!init?.signal?.aborted) this.lost = true;
        throw error;
      }
    };
  }

  private returned(): void {
    this.lost = false;
    this.notify();
  }
}

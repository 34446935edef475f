import { useId, useState } from "preact/hooks";
import type { Transport } from "#/api/records";
import { rateTrip } from "#/api/resources/ratings";
import type { ResourceClient } from "#/api/resources/resourceKit";
import { userMessage } from "#/core/messages";
import { RouteCities } from "#/trip/history/RouteCities";
import { Button } from "#/ui/Button";
import { FallbackImage } from "#/ui/FallbackImage";
import { ModalSurface } from "#/ui/ModalSurface";
import { Stars } from "#/ui/Stars";
import { useBusyFlag } from "#/ui/useBusyFlag";
import { useMounted } from "#/ui/useMounted";
import styles from "./RatingDialog.module.css";
import { clampRating, ratingLine } from "./ratingLine";
import { ratingProblem } from "./ratingProblem";

export const RATING_TITLE = "امتیاز دهی به سفر";
export const RATING_INVITATION =
  "اگر نظر، انتقاد یا پیشنهادی درباره راننده یا سفر دارید، لطفا آن را با ما در اشتراک بگذارید";
export const COMMENT_HINT = "اینجا بنویسید...";

export interface RatingDialogProps {
  trip: Transport;
  client: ResourceClient;
  /**
   * The dialog is done: rated (`rated` true), refused for good, or closed by
   * the passenger.
   */
  onClose: (rated: boolean) => void;
}

/**
 * Stars and a comment for a finished trip. A tap outside closes it without
 * sending, except while a rating is on its way. A rating that does not reach
 * the backend keeps the dialog open with the reason, so nothing typed is lost.
 */
export function RatingDialog({ trip, client, onClose }: RatingDialogProps) {
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  const sending = useBusyFlag();
  const mounted = useMounted();
  const titleId = useId();
  const problemId = useId();
  const driver = trip.driver;

  const dismiss = () => {
    if (!sending.busy) onClose(false);
  };

  const send = async () => {
    if (!sending.begin()) return;
    setProblem(null);
    let reason: string | null;
    let rated = false;
    try {
      const outcome = await rateTrip(client, trip.id, rating, comment.trim());
      rated = outcome.kind === "ok";
      reason = ratingProblem(outcome);
    } catch (error) {
      reason = userMessage(error);
    } finally {
      sending.end();
    }
    if (!mounted.current) return;
    if (reason === null) onClose(rated);
    else setProblem(reason);
  };

  return (
    <ModalSurface
      open
      onDismiss={dismiss}
      closeOnOutsideTap
      class={styles.scrim}
      labelledBy={titleId}
      describedBy={problem ? problemId : undefined}
    >
      {/* Focus starts on the panel so a reader begins with the title, not with the first star. */}
      <form
        class={styles.panel}
        tabIndex={-1}
        data-autofocus
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <div class={styles.body}>
          <h2 id={titleId} class={styles.title}>
            {RATING_TITLE}
          </h2>
          {driver && (
            <div class={styles.driver}>
              <DriverPhoto url={driver.personal_image} />
              <bdi class={styles.driverName}>{driver.name}</bdi>
            </div>
          )}
          <div class={styles.cities}>
            <RouteCities trip={trip} />
          </div>
          <div class={styles.stars}>
            <Stars
              value={rating}
              size={33.6}
              label="امتیاز به سفر"
              onChange={(stars) => setRating(clampRating(stars))}
            />
          </div>
          <p class={styles.line} aria-live="polite">
            {ratingLine(rating)}
          </p>
          <p class={styles.invitation}>{RATING_INVITATION}</p>
          <textarea
            class={styles.comment}
            rows={2}
            value={comment}
            placeholder={COMMENT_HINT}
            aria-label="نظر شما"
            maxLength={1000}
            onInput={(event) => setComment(event.currentTarget.value)}
          />
          {problem && (
            <p id={problemId} class={styles.problem} role="alert">
              {problem}
            </p>
          )}
        </div>
        <Button
          type="submit"
          busy={sending.busy}
          width="50vmin"
          fontSize={14}
          class={styles.send ?? ""}
        >
          تایید
        </Button>
      </form>
    </ModalSurface>
  );
}

/** The driver's photo in a circle; an address that does not load leaves the empty circle. */
function DriverPhoto({ url }: { url: string }) {
  return (
    <span class={styles.photo}>
      <FallbackImage src={url} alt="" fallback={null} />
    </span>
  );
}

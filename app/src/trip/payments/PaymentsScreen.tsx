import { useEffect, useMemo } from "preact/hooks";
import { unwrap } from "#/api/outcome";
import { BackButton } from "#/app/BackButton";
import { usePassenger, useShell } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { Spinner } from "#/ui/Spinner";
import { STALE_CONTENT_CLASS, StaleNote } from "#/ui/StaleNote";
import { TopBar } from "#/ui/TopBar";
import { useAction } from "#/ui/useAction";
import styles from "./PaymentsScreen.module.css";
import { newestPayments, paymentText } from "./paymentRows";
import { PAYMENTS } from "./paymentsState";

export const NO_PAYMENTS_TEXT = "شما تاکنون پرداخت موفقی نداشته اید.";

/**
 * The passenger's successful payments, newest first. The held list shows at
 * once and is loaded again each time the screen opens, so a payment made a
 * minute ago is there without restarting the app. When that load fails, the
 * list shown is marked as not current, with the time of the last answer.
 */
export function PaymentsScreen() {
  const app = useShell();
  const payments = useWatch(usePassenger().get(PAYMENTS));
  // A refusal or a failure is worded by the action; what was held stays on screen.
  const load = useAction("loading the payments", async () => {
    unwrap(await payments.load());
  });
  const items = useMemo(() => newestPayments(payments.items), [payments.items]);
  const now = app.now();

  useEffect(() => {
    void load.run();
  }, [payments]);

  return (
    <main class={styles.screen} dir="rtl">
      <TopBar title="تاریخچه پرداخت ها" titleSize={15} leading={<BackButton />} />
      <StaleNote failure={payments.failure} updatedAt={payments.updatedAt} now={now} />
      {!payments.loaded ? (
        <div class={styles.center}>
          <Spinner />
        </div>
      ) : items.length === 0 ? (
        <p class={styles.center}>{NO_PAYMENTS_TEXT}</p>
      ) : (
        <ul
          class={[styles.list, payments.failure && STALE_CONTENT_CLASS].filter(Boolean).join(" ")}
        >
          {items.map((item, index) => {
            const text = paymentText(item, now);
            return (
              // Items carry no id the app keeps; the list is redrawn whole on each load.
              <li key={`${item.date_created}-${index}`} class={styles.card}>
                <div class={styles.texts}>
                  <span class={styles.title}>{text.title}</span>
                  <span class={styles.subtitle}>{text.subtitle}</span>
                </div>
                <span class={styles.when}>{text.when}</span>
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
}

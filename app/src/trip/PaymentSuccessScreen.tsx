import { useEffect, useState } from "preact/hooks";
import { useOptionalPassenger, useShell } from "#/app/shellContext";
import { Button } from "#/ui/Button";
import { useMounted } from "#/ui/useMounted";
import styles from "./PaymentResult.module.css";
import { forgetPayment, paymentConfirmed, pendingPayment } from "./paymentMarker";
import { backToApp } from "./paymentReturn";
import { TRIPS } from "./trips";

/** "unknown": the link came without a payment of this device to look for. */
type Check = "checking" | "confirmed" | "missing" | "unknown";

export const CHECKING_TEXT = "در حال بررسی پرداخت...";
export const CONFIRMED_TEXT = "پرداخت شما در سفر ثبت شد.";
export const MISSING_TEXT =
  "پرداخت هنوز در سفر شما ثبت نشده است. اگر وجهی کسر شده، چند لحظه بعد دوباره بررسی کنید.";
export const SUCCESS_HEADLINE = "خرید شما با موفقیت انجام شد";
export const UNCONFIRMED_HEADLINE = "نتیجه پرداخت هنوز مشخص نیست";
export const UNKNOWN_TEXT =
  "پرداختی از این دستگاه در انتظار بررسی نیست. وضعیت سفر خود را در اپلیکیشن ببینید.";

/**
 * The gateway's success return. The link alone proves nothing (anyone can
 * open it), so the screen reloads the trips at once and says whether the
 * backend shows the payment; the success headline waits for that answer, and
 * a link without a payment this device went to pay is never a success.
 */
export function PaymentSuccessScreen() {
  const app = useShell();
  // Signed out, nothing can be checked: the link alone proves nothing.
  const trips = useOptionalPassenger()?.get(TRIPS) ?? null;
  const mounted = useMounted();
  const [check, setCheck] = useState<Check>("checking");
  const [leaving, setLeaving] = useState(false);

  const verify = async () => {
    setCheck("checking");
    await app.session.ready;
    if (trips) await trips.reload();
    if (!mounted.current) return;
    const pending = pendingPayment(app.settings);
    if (pending === null) {
      setCheck("unknown");
      return;
    }
    const trip = trips?.current ?? null;
    const confirmed = trip !== null && trip.id === pending.trip && paymentConfirmed(trip, pending);
    if (confirmed) forgetPayment(app.settings);
    setCheck(confirmed ? "confirmed" : "missing");
  };

  useEffect(() => {
    void verify();
  }, []);

  const goToSite = async () => {
    if (leaving) return;
    setLeaving(true);
    await trips?.reload();
    if (!mounted.current) return;
    setLeaving(false);
    app.navigator.goHome();
  };

  return (
    <main class={styles.screen} dir="rtl">
      <img class={styles.logo} src="/assets/images/logo.svg" alt="تارویو" />
      {check === "confirmed" && <h1 class={styles.success}>{SUCCESS_HEADLINE}</h1>}
      {(check === "missing" || check === "unknown") && (
        <h1 class={styles.failure}>{UNCONFIRMED_HEADLINE}</h1>
      )}
      <p
        class={`${styles.check} ${check === "confirmed" ? styles.checkConfirmed : ""}`}
        role="status"
      >
        {check === "checking" && CHECKING_TEXT}
        {check === "confirmed" && CONFIRMED_TEXT}
        {check === "missing" && MISSING_TEXT}
        {check === "unknown" && UNKNOWN_TEXT}
      </p>
      {check === "missing" && (
        <Button variant="text" onPress={() => void verify()}>
          بررسی دوباره
        </Button>
      )}
      <div class={styles.button}>
        <Button fontSize={17} onPress={() => backToApp(app)}>
          بازگشت به اپلیکیشن
        </Button>
      </div>
      <div class={styles.button}>
        <Button variant="text" busy={leaving} onPress={() => void goToSite()}>
          رفتن به سایت
        </Button>
      </div>
    </main>
  );
}

import { useShell } from "#/app/shellContext";
import { Button } from "#/ui/Button";
import styles from "./PaymentResult.module.css";
import { backToApp } from "./paymentReturn";

/** The gateway's return after a refused or abandoned payment; the trip keeps its status. */
export function PaymentFailureScreen() {
  const app = useShell();
  return (
    <main class={styles.screen} dir="rtl">
      <img class={styles.logo} src="/assets/images/logo.svg" alt="تارویو" />
      {/* A failure is said at once, not only when the reader reaches it. */}
      <div role="alert" class={styles.alert}>
        <h1 class={styles.failure}>خرید شما با خطا مواجه شد</h1>
        <p class={styles.refund}>در صورت کسر وجه، وجه به حساب شما عودت خواهد شد</p>
      </div>
      <div class={styles.button}>
        <Button fontSize={17} onPress={() => backToApp(app)}>
          بازگشت به اپلیکیشن
        </Button>
      </div>
      <div class={styles.button}>
        <Button variant="text" onPress={() => app.navigator.goHome()}>
          رفتن به سایت
        </Button>
      </div>
    </main>
  );
}

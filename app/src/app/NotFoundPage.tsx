/*
 * Tells the user in Persian that no such page exists; its button goes to the first page, not just
 * one step back.
 */
import { useShell } from "#/app/shellContext";
import styles from "./Pages.module.css";

export function NotFoundPage() {
  const app = useShell();
  return (
    <main class={styles.center} dir="rtl">
      <h1 class={styles.title}>صفحه مورد نظر پیدا نشد</h1>
      <p class={styles.note}>نشانی این صفحه در برنامه وجود ندارد.</p>
      <button type="button" class={styles.action} onClick={() => app.navigator.popToFirst()}>
        بازگشت به صفحه اصلی
      </button>
    </main>
  );
}

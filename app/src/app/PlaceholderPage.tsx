import { useApp } from "./appContext";
import styles from "./Pages.module.css";

/** Stands in for a screen that is still being built, and says so. */
export function placeholderPage(title: string) {
  return function PlaceholderPage() {
    const app = useApp();
    return (
      <main class={styles.center} dir="rtl">
        <h1 class={styles.title}>{title}</h1>
        <p class={styles.note}>این بخش هنوز در دست ساخت است.</p>
        {app.navigator.stack.length > 1 && (
          <button type="button" class={styles.action} onClick={() => app.navigator.pop()}>
            بازگشت
          </button>
        )}
      </main>
    );
  };
}

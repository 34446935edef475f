import styles from "./TileNotice.module.css";

/** Said over the map while its tiles cannot be fetched; the pin and the search need none. */
export const TILES_FAILED_TEXT = "تصویر نقشه بارگیری نشد. انتخاب نقطه و جستجو همچنان کار می‌کنند.";

/**
 * A small notice over the map while its tiles fail to load. The live region stays in place,
 * empty, so a reader hears the notice when it appears.
 */
export function TileNotice({ shown }: { shown: boolean }) {
  return (
    <div class={styles.region} role="status">
      {shown && <p class={styles.notice}>{TILES_FAILED_TEXT}</p>}
    </div>
  );
}

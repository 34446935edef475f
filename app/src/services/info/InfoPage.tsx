import type { ComponentChildren } from "preact";
import { BackButton } from "#/app/BackButton";
import { TopBar } from "#/ui/TopBar";
import styles from "./InfoPage.module.css";

export interface InfoPageProps {
  title: string;
  /** The body's own class: the two pages set their text differently. */
  bodyClass: string;
  children: ComponentChildren;
}

/** A full page of reading matter under a raised app bar with a back button. */
export function InfoPage({ title, bodyClass, children }: InfoPageProps) {
  return (
    <main class={styles.page} dir="rtl">
      <div class={styles.bar}>
        <TopBar title={title} titleSize={13} leading={<BackButton />} />
      </div>
      <article class={`${styles.body} ${bodyClass}`}>{children}</article>
    </main>
  );
}

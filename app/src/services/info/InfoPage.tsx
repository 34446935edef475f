import type { ComponentChildren } from "preact";
import { useApp } from "#/app/appContext";
import { IconButton } from "#/ui/IconButton";
import { TopBar } from "#/ui/TopBar";
import { BACK_ICON } from "../icons";
import styles from "./InfoPage.module.css";

export interface InfoPageProps {
  title: string;
  /** The body's own class: the two pages set their text differently. */
  bodyClass: string;
  children: ComponentChildren;
}

/** A full page of reading matter under a raised app bar with a back button. */
export function InfoPage({ title, bodyClass, children }: InfoPageProps) {
  const app = useApp();
  return (
    <div class={styles.page} dir="rtl">
      <div class={styles.bar}>
        <TopBar
          title={title}
          titleSize={13}
          leading={
            <IconButton
              icon={BACK_ICON}
              label="بازگشت"
              mirror
              onPress={() => app.navigator.pop()}
            />
          }
        />
      </div>
      <article class={`${styles.body} ${bodyClass}`}>{children}</article>
    </div>
  );
}

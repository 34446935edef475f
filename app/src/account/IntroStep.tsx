/*
 * Shows the intro's words and picture as two halves of one panel, above a button that sets the
 * shared UI state to step 1. It holds no state itself.
 */
import { useShell } from "#/app/shellContext";
import { Button } from "#/ui/Button";
import { IntroPicture } from "./IntroPicture";
import styles from "./IntroStep.module.css";
import { IntroText } from "./IntroText";

export function IntroStep() {
  const app = useShell();
  return (
    <div class={styles.intro}>
      <div class={styles.panel}>
        <div class={styles.half}>
          <IntroText class={styles.text} />
        </div>
        <div class={styles.half}>
          <IntroPicture class={styles.picture} />
        </div>
      </div>
      <Button onPress={() => app.appUi.setStep(1)} width="80vmin">
        بعدی
      </Button>
    </div>
  );
}

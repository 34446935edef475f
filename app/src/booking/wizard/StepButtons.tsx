import { Button } from "#/ui/Button";
import { Spinner } from "#/ui/Spinner";
import styles from "./StepFrame.module.css";

export interface StepAction {
  label: string;
  onPress: () => void;
  /** A spinner replaces the label and presses are ignored. */
  busy?: boolean;
  /** A spinner replaces the label but the button still works, for moves that need no answer. */
  spinner?: boolean;
}

function StepButton({
  action,
  class: extra,
  back,
}: {
  action: StepAction;
  class: string | undefined;
  back?: boolean;
}) {
  const showSpinner = action.spinner === true && action.busy !== true;
  return (
    <Button
      class={`${styles.stepButton} ${extra ?? ""}`}
      variant={back ? "text" : "filled"}
      height={52.8}
      busy={action.busy ?? false}
      onPress={action.onPress}
      {...(showSpinner ? { ariaLabel: action.label } : {})}
    >
      {showSpinner ? <Spinner decorative size={20} /> : action.label}
    </Button>
  );
}

/** The backward button takes two fifths of the row and the forward one three fifths. */
export function StepButtons({ back, forward }: { back?: StepAction; forward: StepAction }) {
  if (!back) {
    return (
      <div class={styles.singleRow} data-snackbar-avoid>
        <StepButton action={forward} class={styles.raised} />
      </div>
    );
  }
  return (
    <div class={styles.buttonRow} data-snackbar-avoid>
      <StepButton action={back} class={styles.backButton} back />
      <StepButton action={forward} class={styles.forwardButton} />
    </div>
  );
}

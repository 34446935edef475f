import { useEffect, useId, useRef, useState } from "preact/hooks";
import { PROFILE } from "#/account/profileState";
import { log } from "#/api/log";
import { BackButton } from "#/app/BackButton";
import { usePassenger, useShell } from "#/app/shellContext";
import { useReloadWithoutStream } from "#/app/streamFallback";
import { RefusedError } from "#/core/errors";
import { userMessage } from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { SUPPORT_CHAT } from "#/services/support/supportChatState";
import { EventAnnouncer, useAnnouncements } from "#/ui/Announcer";
import { IconButton } from "#/ui/IconButton";
import { PullToRefresh } from "#/ui/PullToRefresh";
import { ReaderOnly } from "#/ui/ReaderOnly";
import { RefreshButton } from "#/ui/RefreshButton";
import { useSnackbar } from "#/ui/snackbarContext";
import { TopBar } from "#/ui/TopBar";
import { useKeyboardInset } from "#/ui/useKeyboardInset";
import { useRefresh } from "#/ui/useRefresh";
import { cubicBezier, glideScroll } from "../cubicBezier";
import { safeImageUrl } from "../safeImageUrl";
import { SEND_ICON } from "./icons";
import { MessageRow } from "./MessageRow";
import styles from "./SupportScreen.module.css";
import { useArrivingReplies } from "./useArrivingReplies";

/** How a keyboard sends, told to the field's reader: Enter alone starts a new line. */
export const SEND_KEYS_HINT = "برای ارسال Ctrl+Enter را بزنید؛ Enter خط تازه می‌آورد";

export const SUPPORT_INTRO =
  "شما میتوانید سوالات، انتقادات و پیشنهادات خود را در این مکالمه با ما مطرح کنید";
const EASE_OUT = cubicBezier(0, 0, 0.58, 1);

/**
 * The route "/support": the conversation with the service's support staff.
 * It loads when it opens and again whenever the live stream says support
 * wrote, so a reply shows without the passenger writing again; without the
 * stream, a pull from the top (or the bar's button) asks at once.
 */
export function SupportScreen() {
  const app = useShell();
  const passenger = usePassenger();
  const snackbar = useSnackbar();
  const chat = useWatch(usePassenger().get(SUPPORT_CHAT));
  const profile = useWatch(passenger.get(PROFILE)).profile;
  const [text, setText] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset(true);
  const hintId = useId();
  // Asked for by the passenger, so a failure is said; the screen's own reloads stay silent.
  const refresh = useRefresh(async () => {
    const outcome = await chat.reload();
    if (outcome.kind === "failed") snackbar.show(userMessage(outcome.error));
  });
  const { announcement, announce } = useAnnouncements();
  useArrivingReplies(chat.messages, chat.settled, announce);

  useEffect(() => chat.watchWhileOpen(), []);
  // Without the live stream a reply would only show at the passenger's next message.
  useReloadWithoutStream(() => {
    chat.reload().catch((error: unknown) => log(`support reload failed: ${String(error)}`));
  }, true);

  const send = () => {
    const message = text.trim();
    // A message of spaces says nothing; the backend would refuse it anyway.
    if (message === "") return;
    setText("");
    const element = list.current;
    if (element) glideScroll(element, { top: 0 }, 300, EASE_OUT);
    void chat.send(message).then((outcome) => {
      if (outcome.kind === "ok") return;
      // What did not reach support goes back into the field, unless something new is there.
      if (field.current && field.current.value === "") setText(message);
      snackbar.show(
        userMessage(outcome.kind === "refused" ? new RefusedError(outcome.refusal) : outcome.error),
      );
    });
  };

  const avatar = safeImageUrl(profile?.image, app.config.apiBaseUrl);
  const now = app.now();
  return (
    <main class={styles.screen} dir="rtl" style={{ paddingBottom: `${keyboard}px` }}>
      <div class={styles.bar}>
        <TopBar
          title="ارتباط با پشتیبانی"
          titleSize={13}
          leading={<BackButton />}
          actions={<RefreshButton refresh={refresh} />}
        />
      </div>
      <div class={styles.column}>
        <div class={styles.messages}>
          <PullToRefresh refresh={refresh} scrollRef={list}>
            {chat.messages.length === 0 ? (
              <p class={styles.intro}>{SUPPORT_INTRO}</p>
            ) : (
              <ul class={styles.list} aria-label="پیام ها">
                {chat.messages.map((message, at) => (
                  <MessageRow
                    // Records carry no id the app keeps; the list only ever grows at its end.
                    key={`${at}-${message.date}`}
                    message={message}
                    avatar={avatar}
                    now={now}
                  />
                ))}
              </ul>
            )}
          </PullToRefresh>
        </div>
        <form
          class={styles.input}
          data-snackbar-avoid
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
        >
          <div class={styles.fieldBox}>
            <textarea
              ref={field}
              class={styles.field}
              rows={1}
              placeholder="پیام"
              aria-label="پیام"
              aria-describedby={hintId}
              // Empty, "auto" would read as left to right and put the Persian hint on the left.
              dir={text === "" ? "rtl" : "auto"}
              enterkeyhint="enter"
              value={text}
              onInput={(event) => setText(event.currentTarget.value)}
              onKeyDown={(event) => {
                // A hardware keyboard sends with Ctrl+Enter; Enter alone starts a new line.
                if (event.key === "Enter" && (event.ctrlKey || event.metaKey)) {
                  event.preventDefault();
                  send();
                }
              }}
            />
            <ReaderOnly id={hintId}>{SEND_KEYS_HINT}</ReaderOnly>
          </div>
          <div class={styles.sendBox}>
            <IconButton icon={SEND_ICON} label="ارسال" mirror onPress={send} />
          </div>
        </form>
      </div>
      <EventAnnouncer announcement={announcement} />
    </main>
  );
}

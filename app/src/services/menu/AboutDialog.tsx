/*
 * Shows the "about us" dialog: a fixed text, the credits from the configuration and the app's
 * version. The version is read from the platform each time the dialog opens and kept in state, so
 * the dialog is drawn first and the number fills in once the answer comes.
 */
import { useEffect, useState } from "preact/hooks";
import { log } from "#/api/log";
import { useShell } from "#/app/shellContext";
import { toPersianDigits } from "#/core/format";
import { readPackageInfo } from "#/push/packageInfo";
import { Button } from "#/ui/Button";
import { Dialog } from "#/ui/Dialog";
import { ExternalLink } from "./ExternalLink";
import styles from "./InfoDialog.module.css";

export interface AboutDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * `role` is also the list key when the credits are drawn, so no two may share one.
 */
interface Credit {
  role: string;
  name: string;
  /** "" shows the name without a link. */
  url: string;
}

/** Who runs the service and who made the app, with the version last. */
export function AboutDialog({ open, onClose }: AboutDialogProps) {
  const { config, platform } = useShell();
  // Empty until the first read succeeds; the label then stands without a number. A later failed
  // read keeps the version already found.
  const [version, setVersion] = useState("");

  useEffect(() => {
    if (!open) return;
    // Belongs to this one run of the effect. Closing or unmounting sets it to false, so an answer
    // that arrives late is still logged but no longer changes the state.
    let live = true;
    readPackageInfo(platform.packageInfo)
      .then((info) => {
        log(`app version ${info.version}`);
        if (live) setVersion(info.version);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open]);

  const names = config.creditNames;
  // The manager never has a link. The others take theirs from the configuration, and an empty
  // address there also falls back to the plain name.
  const credits: Credit[] = [
    { role: "مدیر مسئول :  ", name: names.manager, url: "" },
    { role: "مدیر برنامه نویسی :  ", name: names.programming, url: config.credits.programming },
    { role: "برنامه نویسی بک اند :  ", name: names.backend, url: config.credits.backend },
    { role: "طراحی رابط کاربری :  ", name: names.design, url: config.credits.design },
  ];

  return (
    <Dialog
      open={open}
      onClose={onClose}
      title="درباره ما"
      class={styles.dialog ?? ""}
      // A keyboard or a reader needs a control to leave by; a tap outside is no tab stop.
      actions={
        <Button variant="text" onPress={onClose}>
          بستن
        </Button>
      }
    >
      <div class={styles.about}>
        <img class={styles.logo} src="/assets/images/logo.svg" alt="تارویو" />
        <p>
          تارویو نخستین سرویس حرفه‌ای تاکسی بین‌شهری است. با تارویو می‌توانید سفر خود را از پیش رزرو
          کنید، برای سفرتان فاکتور بگیرید، راننده را انتخاب کنید و رده خودرو را، از سواری‌های معمولی
          تا شاسی‌بلند، خودتان برگزینید. از شرکت‌ها، هتل‌ها، راهنمایان تور و همهٔ مسافران برای همکاری با
          تارویو دعوت می‌کنیم.
        </p>
        <p>
          تارویو خدمتی از شرکت فناوری حمل‌ونقل بین‌شهری تارویو است.
          <br />
          دفتر مرکزی: تهران
          <br />
          پشتیبانی همه‌روزه از ساعت ۸ تا ۲۲
        </p>
        {credits.map((credit) => (
          <p key={credit.role} class={styles.credit}>
            <span>{credit.role}</span>
            {credit.url ? (
              <ExternalLink href={credit.url} class={styles.creditLink}>
                {credit.name}
              </ExternalLink>
            ) : (
              <span>{credit.name}</span>
            )}
          </p>
        ))}
        <p>
          ورژن <bdi>{toPersianDigits(version)}</bdi>
        </p>
      </div>
    </Dialog>
  );
}

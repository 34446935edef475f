/*
 * Lists the support contacts from the configuration as links: two phone numbers, an email address
 * and an Instagram page. Each row pairs the address to open with a spoken label, a visible text
 * and an icon, and `ExternalLink` does the opening.
 */
import { useShell } from "#/app/shellContext";
import { toPersianDigits } from "#/core/format";
import { Dialog } from "#/ui/Dialog";
import { Icon } from "#/ui/Icon";
import { EMAIL_ICON, INSTAGRAM_ICON, PHONE_ICON } from "../icons";
import { ExternalLink } from "./ExternalLink";
import styles from "./InfoDialog.module.css";

export interface ContactDialogProps {
  open: boolean;
  onClose: () => void;
}

/** Only digits and a leading plus belong in a dialler address. */
function telUri(number: string): string {
  // "(021) 12-34" becomes "tel:0211234". `\d` matches only the digits 0 to 9, so this needs the
  // number as configured; Persian digits would all be removed.
  return `tel:${number.replace(/[^\d+]/g, "")}`;
}

/** The ways to reach support, each opening the app that handles it. */
export function ContactDialog({ open, onClose }: ContactDialogProps) {
  const { support } = useShell().config;
  // The Persian forms are for showing and reading aloud only; the links are built from the
  // originals.
  const landline = toPersianDigits(support.landline);
  const mobile = toPersianDigits(support.mobile);
  // The label serves as the list key, so it must differ between rows. `dir="ltr"` keeps numbers
  // and addresses in their own order within right-to-left text.
  const rows = [
    {
      href: telUri(support.landline),
      label: `تلفن ثابت پشتیبانی ${landline}`,
      text: <bdi dir="ltr">{landline}</bdi>,
      icon: PHONE_ICON,
    },
    {
      href: telUri(support.mobile),
      label: `تلفن همراه پشتیبانی ${mobile}`,
      text: <bdi dir="ltr">{mobile}</bdi>,
      icon: PHONE_ICON,
    },
    {
      href: `mailto:${support.email}`,
      label: `ایمیل پشتیبانی ${support.email}`,
      text: <bdi dir="ltr">{support.email}</bdi>,
      icon: EMAIL_ICON,
    },
    {
      href: support.instagramUrl,
      label: `اینستاگرام تارویو /${support.instagramHandle}`,
      text: <bdi dir="ltr">/{support.instagramHandle}</bdi>,
      icon: INSTAGRAM_ICON,
    },
  ];
  return (
    <Dialog open={open} onClose={onClose} title="تماس با ما" class={styles.dialog ?? ""}>
      <div class={styles.contact}>
        <img class={styles.logo} src="/assets/images/logo.svg" alt="تارویو" />
        <ul class={styles.rows}>
          {rows.map((row) => (
            <li key={row.label}>
              <ExternalLink href={row.href} class={styles.contactRow} label={row.label}>
                {row.text}
                <Icon svg={row.icon} size={22} />
              </ExternalLink>
            </li>
          ))}
        </ul>
      </div>
    </Dialog>
  );
}

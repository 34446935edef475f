/*
 * Draws the side menu's drawer and the three dialogs it can open. Page entries come in two groups
 * from useMenuEntries; running one records its label and pushes its route on the navigator,
 * whereas the contact, about and logout entries only choose a dialog. While its page is not the
 * active one the drawer is suspended, and the recorded label decides where focus starts when it
 * returns. Whether the drawer is open belongs to the caller, through open and onClose.
 */
import contactIcon from "@material-design-icons/svg/filled/contact_phone.svg?raw";
import infoIcon from "@material-design-icons/svg/filled/info.svg?raw";
import logoutIcon from "@material-design-icons/svg/filled/logout.svg?raw";
import { useEffect, useState } from "preact/hooks";
import type { MenuEntry, SideMenuProps } from "#/app/feature";
import { useMenuEntries } from "#/app/featureParts";
import { usePageActive } from "#/app/pageActive";
import { useShell } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { Card } from "#/ui/Card";
import { Divider } from "#/ui/Divider";
import { Drawer } from "#/ui/Drawer";
import { Icon } from "#/ui/Icon";
import { Switch } from "#/ui/Switch";
import { NOTIFICATIONS_ROUTE } from "../notifications/feature";
import { AboutDialog } from "./AboutDialog";
import { ContactDialog } from "./ContactDialog";
import { LogoutConfirm } from "./LogoutConfirm";
import { MenuUserRow } from "./MenuUserRow";
import { NotificationsEntry } from "./NotificationsEntry";
import styles from "./SideMenu.module.css";

/**
 * One value for all three dialogs, so two can never be open at once; null means none.
 */
type Opened = "about" | "contact" | "logout" | null;

/**
 * Marks the notifications button in usedEntry, which it shares with the card entries, so no card
 * entry may carry the same label.
 */
const NOTIFICATIONS_ENTRY = "اعلانات";

/**
 * The common shape of entries that push a page and entries that open a dialog. The label is also
 * the list key and the identity used for focus, so it must be unique across both cards.
 */
interface Entry {
  label: string;
  icon: string;
  run: () => void;
}

/**
 * The value of focused is a label or null. The matching button gets an empty data-autofocus
 * attribute; for the others undefined leaves the attribute out.
 */
function EntryCard({ entries, focused }: { entries: readonly Entry[]; focused: string | null }) {
  return (
    <Card padding={0} class={styles.card ?? ""}>
      <ul class={styles.list}>
        {entries.map((entry, index) => (
          <li key={entry.label}>
            {index > 0 && <Divider indent={12} />}
            <button
              type="button"
              class={styles.entry}
              data-autofocus={entry.label === focused ? "" : undefined}
              onClick={entry.run}
            >
              <Icon svg={entry.icon} size={22} />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * The drawer of the main screens and the passenger's way to every service.
 * It keeps no state of its own beyond which of its dialogs is open. A page
 * opened from it goes on top while the menu stays open beneath, so back
 * returns to the menu.
 */
export function SideMenu({ open, onClose }: SideMenuProps) {
  const app = useShell();
  // Watched so that the switch redraws when the dark flag changes.
  const ui = useWatch(app.appUi);
  const active = usePageActive();
  const [opened, setOpened] = useState<Opened>(null);
  // The entry a page was opened from: the menu puts focus back on it when that page is popped.
  const [usedEntry, setUsedEntry] = useState<string | null>(null);
  // Forgets the entry once the menu closes; otherwise the next opening would start on the old
  // entry instead of the panel.
  useEffect(() => {
    if (!open) setUsedEntry(null);
  }, [open]);
  const mine = useMenuEntries("mine");
  const service = useMenuEntries("service");
  const entryOf = (entry: MenuEntry): Entry => ({
    label: entry.label,
    icon: entry.icon,
    run: () => {
      // Recorded along with the push: on return a null here would put focus on the panel and not
      // on this entry.
      setUsedEntry(entry.label);
      app.navigator.push(entry.route);
    },
  });
  // Returns a handler instead of acting at once, since it is called while rendering; show(null)
  // gives the handler that closes a dialog.
  const show = (dialog: Opened) => () => setOpened(dialog);

  return (
    <>
      <Drawer
        open={open}
        suspended={!active}
        focusPanel={usedEntry === null}
        onClose={onClose}
        label="منو"
      >
        <div class={styles.content} dir="rtl">
          <div class={styles.header}>
            <img class={styles.logo} src="/assets/images/logoh.svg" alt="" width={56} />
            {/* The menu's heading: a reader moving by headings lands on the menu's top. */}
            <h2 class={styles.brand}>تارویو</h2>
          </div>
          <MenuUserRow />
          <NotificationsEntry
            focused={usedEntry === NOTIFICATIONS_ENTRY}
            onOpen={() => {
              // The same two steps as an entry's run, written out because this button is not built
              // from a MenuEntry.
              setUsedEntry(NOTIFICATIONS_ENTRY);
              app.navigator.push(NOTIFICATIONS_ROUTE);
            }}
          />
          <div class={styles.row}>
            <span aria-hidden="true">حالت شب</span>
            <Switch
              checked={ui.dark}
              ariaLabel="حالت شب"
              onChange={() => app.appUi.toggleDarkMode()}
            />
          </div>
          <EntryCard focused={usedEntry} entries={[...mine.map(entryOf)]} />
          <EntryCard
            focused={usedEntry}
            entries={[
              ...service.map(entryOf),
              { label: "تماس با ما", icon: contactIcon, run: show("contact") },
              { label: "درباره ما", icon: infoIcon, run: show("about") },
            ]}
          />
          <button type="button" class={`${styles.entry} ${styles.logout}`} onClick={show("logout")}>
            <Icon svg={logoutIcon} size={22} mirror />
            <span>خروج از حساب</span>
          </button>
          <div class={styles.bottom} />
        </div>
      </Drawer>
      <AboutDialog open={opened === "about"} onClose={show(null)} />
      <ContactDialog open={opened === "contact"} onClose={show(null)} />
      <LogoutConfirm open={opened === "logout"} onClose={show(null)} />
    </>
  );
}

/*
 * Draws the passenger's row of the side menu from the profile holder, and redraws it whenever the
 * holder reports a change.
 */
import { PROFILE } from "#/account/profileState";
import { usePassenger } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { FallbackImage } from "#/ui/FallbackImage";
import { Icon } from "#/ui/Icon";
import { PERSON_ICON } from "../icons";
import styles from "./SideMenu.module.css";

/** The passenger's picture and name; a person icon and no name until the profile is known. */
export function MenuUserRow() {
  const { profile } = useWatch(usePassenger().get(PROFILE));
  // Uses || and not ??, so an empty string from the backend counts as no picture too and the
  // person icon is drawn.
  const image = profile?.image || null;
  return (
    <div class={styles.user}>
      <span class={styles.avatar}>
        <FallbackImage
          class={styles.avatarImage}
          src={image}
          alt="تصویر پروفایل"
          decoding="async"
          fallback={<Icon svg={PERSON_ICON} size={24} label="بدون تصویر پروفایل" />}
        />
      </span>
      <bdi class={styles.name}>{profile?.name ?? ""}</bdi>
    </div>
  );
}

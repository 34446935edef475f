import { useEffect, useState } from "preact/hooks";
import { PROFILE } from "#/account/profileState";
import { usePassenger } from "#/app/shellContext";
import { useWatch } from "#/core/useWatch";
import { Icon } from "#/ui/Icon";
import { PERSON_ICON } from "../icons";
import styles from "./SideMenu.module.css";

/** The passenger's picture and name; a person icon and no name until the profile is known. */
export function MenuUserRow() {
  const { profile } = useWatch(usePassenger().get(PROFILE));
  const image = profile?.image || null;
  const [broken, setBroken] = useState<string | null>(null);
  // A new address deserves a fresh try even if the last one failed.
  useEffect(() => setBroken(null), [image]);
  return (
    <div class={styles.user}>
      <span class={styles.avatar}>
        {image && broken !== image ? (
          <img
            class={styles.avatarImage}
            src={image}
            alt="تصویر پروفایل"
            decoding="async"
            onError={() => setBroken(image)}
          />
        ) : (
          <Icon svg={PERSON_ICON} size={24} label="بدون تصویر پروفایل" />
        )}
      </span>
      <bdi class={styles.name}>{profile?.name ?? ""}</bdi>
    </div>
  );
}

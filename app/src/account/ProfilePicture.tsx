import addIcon from "@material-design-icons/svg/filled/add.svg?raw";
import deleteIcon from "@material-design-icons/svg/filled/delete.svg?raw";
import editIcon from "@material-design-icons/svg/filled/edit.svg?raw";
import personIcon from "@material-design-icons/svg/filled/person.svg?raw";
import { FallbackImage } from "#/ui/FallbackImage";
import { Icon } from "#/ui/Icon";
import { IconButton } from "#/ui/IconButton";
import { Spinner } from "#/ui/Spinner";
import styles from "./ProfilePicture.module.css";

export interface ProfilePictureProps {
  /**
   * The picture's address; "" or null when the passenger has none (backends
   * differ on how they write an empty image), undefined when there is no
   * profile yet.
   */
  image: string | null | undefined;
  /** A picture just chosen on this device, shown in place of `image`. */
  preview: string | null;
  busy: boolean;
  /** Absent when the backend takes no pictures: there is then nothing to pick one for. */
  onPick?: (() => void) | undefined;
  onDelete: () => void;
}

/** The round picture with its change and delete buttons on its lower edge. */
export function ProfilePicture({ image, preview, busy, onPick, onDelete }: ProfilePictureProps) {
  const shown = preview ?? (image || null);
  const hasPicture = image !== "" && image !== null;

  return (
    <div class={styles.block}>
      <div class={styles.circle}>
        <FallbackImage
          class={styles.image}
          src={shown}
          alt="تصویر پروفایل"
          decoding="async"
          fallback={
            <span class={styles.person}>
              <Icon svg={personIcon} size={50} label="بدون تصویر پروفایل" />
            </span>
          }
        />
        {busy && (
          <span class={styles.busy}>
            <Spinner size={32} stroke={4} label="در حال ذخیره تصویر" />
          </span>
        )}
      </div>
      {onPick && (
        <IconButton
          class={`${styles.action} ${styles.pick}`}
          icon={hasPicture ? editIcon : addIcon}
          label={hasPicture ? "تغییر تصویر پروفایل" : "افزودن تصویر پروفایل"}
          diameter={34}
          disabled={busy}
          onPress={onPick}
        />
      )}
      {hasPicture && (
        <IconButton
          class={`${styles.action} ${styles.remove}`}
          icon={deleteIcon}
          label="حذف تصویر پروفایل"
          diameter={34}
          disabled={busy}
          onPress={onDelete}
        />
      )}
    </div>
  );
}

import { useEffect, useRef, useState } from "preact/hooks";
import { PROFILE_PHOTO } from "#/account/profilePhotoState";
import { PROFILE } from "#/account/profileState";
import { usePassenger, useShell } from "#/app/shellContext";
import { UNOFFERED_FEATURES } from "#/app/unofferedFeatures";
import { useWatch } from "#/core/useWatch";
import { filterNameInput, validateProfileName } from "#/core/validators";
import { Button } from "#/ui/Button";
import { CupertinoAlert } from "#/ui/CupertinoAlert";
import { FormErrorAlert } from "#/ui/FormErrorAlert";
import { IconButton } from "#/ui/IconButton";
import { TextField } from "#/ui/TextField";
import { TopBar } from "#/ui/TopBar";
import { useAction } from "#/ui/useAction";
import { EmergencyContactSection } from "./EmergencyContactSection";
import { BACK_ARROW_ICON } from "./icons";
import { ProfilePicture } from "./ProfilePicture";
import styles from "./ProfileScreen.module.css";

export const PROFILE_SAVED_MESSAGE = "اطلاعات کاربری ذخیره شد";
export const PICTURE_SAVED_MESSAGE = "تصویر پروفایل ذخیره شد";

/**
 * The passenger's name and picture. A name is stored when saved; a picture
 * is stored as soon as it has been cut, and deleted after a confirmation.
 * Nothing is reported as saved unless the backend has stored it.
 */
export function ProfileScreen() {
  const app = useShell();
  const passenger = usePassenger();
  const profileState = useWatch(passenger.get(PROFILE));
  const profile = profileState.profile;

  const [name, setName] = useState(() => profile?.name ?? "");
  const [submitted, setSubmitted] = useState(false);
  const [refusedSaves, setRefusedSaves] = useState(0);
  const nameRef = useRef<HTMLInputElement>(null);
  const typed = useRef(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const contactEdits = useRef<(() => boolean) | null>(null);

  // A profile that arrives after the screen opened fills the field, unless the passenger has typed.
  useEffect(() => {
    if (!typed.current && profile) setName(profile.name);
  }, [profile?.name]);

  // The local copy of a cut picture is released when replaced or when the screen closes.
  useEffect(() => {
    if (!preview) return;
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  const trimmed = name.trim();
  const error = submitted ? validateProfileName(trimmed) : null;

  const close = () => app.navigator.pop();

  const unoffered = useWatch(passenger.get(UNOFFERED_FEATURES));
  const nameEditable = unoffered.offers("profileName");

  const saving = useAction("saving the name", async (scope) => {
    const saved = await unoffered.attempt("profileName", () =>
      passenger.get(PROFILE).saveName(trimmed),
    );
    if (typeof saved === "string") return saved;
    // Said by the app-wide bar: the screen it was saved on closes at once.
    app.snackbar.show(PROFILE_SAVED_MESSAGE);
    if (scope.live) close();
  });

  const save = () => {
    if (saving.busy) return;
    // Typed contact details go with this press too; invalid ones keep the screen open.
    if (contactEdits.current && !contactEdits.current()) return;
    setSubmitted(true);
    // Without a loaded profile there is nothing to compare with: an empty field is just invalid.
    // A name the backend cannot change is left as it is.
    if ((profile && trimmed === profile.name) || !nameEditable) {
      close();
      return;
    }
    if (validateProfileName(trimmed) !== null) {
      setRefusedSaves((count) => count + 1);
      return;
    }
    void saving.run();
  };

  // Once its message is drawn, the name field takes the focus and reads it.
  useEffect(() => {
    if (refusedSaves > 0) nameRef.current?.focus();
  }, [refusedSaves]);

  const pick = useAction("changing the picture", async (scope) => {
    const picture = await passenger.get(PROFILE_PHOTO).pickPicture();
    if (!picture) return;
    if (scope.live) setPreview(URL.createObjectURL(picture));
    try {
      const saved = await unoffered.attempt("profilePicture", () =>
        passenger.get(PROFILE).saveImage(picture),
      );
      if (typeof saved !== "string") return PICTURE_SAVED_MESSAGE;
      if (scope.live) setPreview(null);
      return saved;
    } catch (failure) {
      if (scope.live) setPreview(null);
      throw failure;
    }
  });

  const remove = useAction("deleting the picture", async (scope) => {
    await passenger.get(PROFILE).removeImage();
    if (scope.live) setPreview(null);
  });

  // One picture change at a time, whichever of the two is running.
  const photoBusy = pick.busy || remove.busy;

  return (
    <main class={styles.screen} dir="rtl">
      <TopBar
        transparent
        title="ویرایش اطلاعات کاربری"
        titleSize={14}
        leading={<IconButton icon={BACK_ARROW_ICON} label="بازگشت" mirror onPress={close} />}
      />
      <form
        class={styles.content}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <ProfilePicture
          image={profile ? profile.image : undefined}
          preview={preview}
          busy={photoBusy}
          onPick={
            unoffered.offers("profilePicture")
              ? () => {
                  if (!photoBusy) void pick.run();
                }
              : undefined
          }
          onDelete={() => setConfirmDelete(true)}
        />
        <div class={styles.name}>
          <TextField
            label="نام کامل فارسی"
            name="name"
            value={name}
            filter={filterNameInput}
            disabled={!nameEditable}
            error={error}
            fontSize={14}
            autoComplete="name"
            enterKeyHint="done"
            inputRef={nameRef}
            onInput={(text) => {
              typed.current = true;
              setName(text);
            }}
          />
        </div>
        <Button
          type="submit"
          class={styles.save ?? ""}
          height={39.2}
          fontSize={15}
          busy={saving.busy}
          keepsSnackbarClear
        >
          ذخیره کردن
        </Button>
        <FormErrorAlert count={1} attempt={refusedSaves} />
        <EmergencyContactSection commitEdits={contactEdits} />
      </form>
      <CupertinoAlert
        open={confirmDelete}
        title="حذف تصویر"
        onCancel={() => setConfirmDelete(false)}
        actions={[
          // The safe choice takes the first focus, so a stray Enter keeps the picture.
          { label: "انصراف", primary: true, onPress: () => setConfirmDelete(false) },
          {
            label: "حذف",
            destructive: true,
            onPress: () => {
              setConfirmDelete(false);
              if (!photoBusy) void remove.run();
            },
          },
        ]}
      >
        آیا از حذف تصویر پروفایل مطمئن هستید؟
      </CupertinoAlert>
    </main>
  );
}

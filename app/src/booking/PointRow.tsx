import type { MapPlace } from "#/api/records";
import { IconButton } from "#/ui/IconButton";
import { MAP_ICONS } from "./icons";
import styles from "./PointRow.module.css";

export interface PointRowProps {
  /** "مبدا" or "مقصد". */
  word: string;
  place: MapPlace;
  /** Offered only while no saved address has exactly this point. */
  canSave: boolean;
  onSave: () => void;
  onClear: () => void;
}

/** A chosen point under the search box: its word, its address, and its save and clear buttons. */
export function PointRow({ word, place, canSave, onSave, onClear }: PointRowProps) {
  return (
    <div class={styles.row}>
      <div class={styles.word}>{word}</div>
      <div class={styles.desc}>
        <bdi class={styles.text} title={place.desc}>
          {place.desc}
        </bdi>
        {canSave && (
          <IconButton
            icon={MAP_ICONS.save}
            label={`ذخیره ${word}`}
            onPress={onSave}
            iconSize={22}
          />
        )}
        <IconButton icon={MAP_ICONS.clear} label={`حذف ${word}`} onPress={onClear} iconSize={22} />
      </div>
    </div>
  );
}

import type { RefObject } from "preact";
import type { UserLocation } from "#/api/records";
import { Icon } from "#/ui/Icon";
import { Spinner } from "#/ui/Spinner";
import { MAP_ICONS } from "./icons";
import type { SearchEntry } from "./placeSearch";
import styles from "./SearchBox.module.css";
import type { MapSearch } from "./useMapSearch";

export interface SearchBoxProps {
  search: MapSearch;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  savedAddresses: readonly UserLocation[];
  onPickResult: (entry: SearchEntry) => void;
  onPickSaved: (address: UserLocation) => void;
}

interface Row {
  key: string;
  first: string;
  second: string;
  pick: () => void;
  saved: boolean;
}

const SEARCH_HINT = "مکان مورد نظر را جستجو کنید ...";

/** The search field with its list: saved addresses while it is empty and focused, else the results. */
export function SearchBox({
  search,
  focused,
  onFocusChange,
  inputRef,
  savedAddresses,
  onPickResult,
  onPickSaved,
}: SearchBoxProps) {
  const showSaved = focused && search.text.trim() === "";
  const rows: Row[] = showSaved
    ? savedAddresses.map((address) => ({
        key: `saved-${address.id}`,
        first: address.title,
        second: address.location.desc,
        pick: () => onPickSaved(address),
        saved: true,
      }))
    : search.results.map((entry, index) => ({
        key: `result-${index}`,
        first: entry.title,
        second: entry.address,
        pick: () => onPickResult(entry),
        saved: false,
      }));
  const listId = "map-search-list";
  return (
    <div class={styles.box}>
      <form
        class={styles.row}
        onSubmit={(event) => {
          event.preventDefault();
          search.run();
        }}
      >
        <span class={styles.field}>
          <input
            ref={inputRef}
            class={styles.input}
            type="search"
            value={search.text}
            placeholder={SEARCH_HINT}
            aria-label="جستجوی مکان"
            aria-controls={rows.length > 0 ? listId : undefined}
            enterKeyHint="search"
            autoComplete="off"
            dir="auto"
            onInput={(event) => search.type(event.currentTarget.value)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
          />
          {/* A field's own hint never wraps; this copy does (200 % zoom, large text), and is what shows. */}
          {search.text === "" && (
            <span class={styles.hint} aria-hidden="true">
              {SEARCH_HINT}
            </span>
          )}
        </span>
        <button
          type="button"
          class={styles.searchButton}
          aria-label="جستجو"
          aria-busy={search.searching}
          onClick={() => {
            if (search.text !== "") search.run();
          }}
        >
          {search.searching ? <Spinner decorative size={18} /> : <Icon svg={MAP_ICONS.search} />}
        </button>
      </form>
      {rows.length > 0 && (
        <ul
          id={listId}
          class={styles.list}
          aria-label={showSaved ? "آدرس های منتخب" : "نتایج جستجو"}
          // Keeps the focus in the field, so the list does not switch under the finger.
          onMouseDown={(event) => event.preventDefault()}
        >
          {rows.map((row) => (
            <li key={row.key}>
              <button type="button" class={styles.entry} onClick={row.pick}>
                {row.saved && <Icon svg={MAP_ICONS.place} size={18} />}
                <span class={styles.texts}>
                  <bdi class={styles.first}>{row.first}</bdi>
                  <bdi class={styles.second}>{row.second}</bdi>
                </span>
                <Icon svg={MAP_ICONS.arrow} size={18} mirror />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

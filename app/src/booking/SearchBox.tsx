import type { RefObject } from "preact";
import { useEffect, useId, useState } from "preact/hooks";
import type { UserLocation } from "#/api/records";
import { Icon } from "#/ui/Icon";
import { Spinner } from "#/ui/Spinner";
import { MAP_ICONS } from "./icons";
import { NO_RESULT_TEXT, type SearchEntry } from "./placeSearch";
import styles from "./SearchBox.module.css";
import type { MapSearch } from "./useMapSearch";

export interface SearchBoxProps {
  search: MapSearch;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /**
   * Lets the caller reach the input itself, as the map screen does to blur it.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  savedAddresses: readonly UserLocation[];
  onPickResult: (entry: SearchEntry) => void;
  onPickSaved: (address: UserLocation) => void;
}

/**
 * The shape shared by both lists; `saved` only decides whether the place icon is drawn.
 */
interface Row {
  key: string;
  first: string;
  second: string;
  pick: () => void;
  saved: boolean;
}

const SEARCH_HINT = "مکان مورد نظر را جستجو کنید ...";

/**
 * The search field with its list: saved addresses while it is empty and
 * focused, else the results. A combobox: the arrow keys walk the list while
 * the focus stays in the field, Enter picks, Escape closes it; each entry is
 * also a tab stop of its own.
 */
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
  const listId = useId();
  const optionId = (index: number) => `${listId}-${index}`;
  const [active, setActive] = useState(-1);
  const [closed, setClosed] = useState(false);
  // A new list starts with nothing chosen, and open again after an Escape.
  useEffect(() => {
    setActive(-1);
    setClosed(false);
  }, [showSaved, search.results, savedAddresses]);
  const expanded = rows.length > 0 && !closed;
  const noResult =
    !showSaved &&
    !search.searching &&
    search.results.length === 0 &&
    search.text.trim() !== "" &&
    search.answered === search.text.trim();

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step !== 0 && rows.length > 0) {
      event.preventDefault();
      setClosed(false);
      setActive((index) => {
        if (!expanded || index < 0) return step > 0 ? 0 : rows.length - 1;
        return (index + step + rows.length) % rows.length;
      });
    } else if (event.key === "Enter" && expanded && active >= 0) {
      event.preventDefault();
      rows[active]?.pick();
    } else if (event.key === "Escape" && expanded) {
      // Only the list closes: the screen under it keeps its own Escape.
      event.preventDefault();
      event.stopPropagation();
      setClosed(true);
      setActive(-1);
    }
  };

  /** Keys on an entry reached by Tab: Enter and Space pick it, the arrows move on along the list. */
  const onOptionKey = (event: KeyboardEvent, index: number) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      rows[index]?.pick();
      return;
    }
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = index + step;
    if (next < 0) inputRef.current?.focus();
    else document.getElementById(optionId(Math.min(next, rows.length - 1)))?.focus();
  };

  return (
    <div
      class={styles.box}
      // The list stays what it is while the focus moves from the field into it.
      onFocusIn={() => onFocusChange(true)}
      onFocusOut={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node && event.currentTarget.contains(next))) onFocusChange(false);
      }}
    >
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
            // A text field in the role of a combobox: its list is the app's own, and the keyboard's
            // action key still reads "search".
            type="text"
            role="combobox"
            value={search.text}
            placeholder={SEARCH_HINT}
            aria-label="جستجوی مکان"
            aria-autocomplete="list"
            aria-expanded={expanded}
            aria-controls={expanded ? listId : undefined}
            aria-activedescendant={expanded && active >= 0 ? optionId(active) : undefined}
            enterKeyHint="search"
            autoComplete="off"
            dir="auto"
            onInput={(event) => search.type(event.currentTarget.value)}
            onKeyDown={onKeyDown}
            onBlur={() => setActive(-1)}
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
      {expanded && (
        <div
          id={listId}
          role="listbox"
          class={styles.list}
          aria-label={showSaved ? "آدرس های منتخب" : "نتایج جستجو"}
          // Keeps the focus in the field, so the list does not switch under the finger.
          onMouseDown={(event) => event.preventDefault()}
        >
          {rows.map((row, index) => (
            <div
              key={row.key}
              id={optionId(index)}
              role="option"
              aria-selected={index === active}
              tabIndex={0}
              class={styles.entry}
              onClick={row.pick}
              onKeyDown={(event) => onOptionKey(event, index)}
            >
              {row.saved && <Icon svg={MAP_ICONS.place} size={18} />}
              <span class={styles.texts}>
                <bdi class={styles.first}>{row.first}</bdi>
                <bdi class={styles.second}>{row.second}</bdi>
              </span>
              <Icon svg={MAP_ICONS.arrow} size={18} mirror />
            </div>
          ))}
        </div>
      )}
      {noResult && <p class={styles.none}>{NO_RESULT_TEXT}</p>}
    </div>
  );
}

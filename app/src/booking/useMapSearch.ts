import { useRef, useState } from "preact/hooks";
import { log } from "#/api/log";
import type { MapApi } from "#/api/mapApi";
import { type SearchEntry, searchEntries } from "./placeSearch";

/** More than this many characters, after trimming, start a search as the passenger types. */
export const SEARCH_MIN_LENGTH = 2;

export interface MapSearch {
  text: string;
  results: readonly SearchEntry[];
  searching: boolean;
  /** The query the shown results answer; null when none was answered, or after a pick. */
  answered: string | null;
  /** The field's text changed: searches at once when it is long enough. */
  type(text: string): void;
  /** The keyboard's search key or the search button. */
  run(): void;
  /** Sets the text without searching, as picking an entry or choosing a point does. */
  setText(text: string): void;
  clearResults(): void;
}

/**
 * The place search. Every change that is long enough sends a request; only
 * the answer to the latest query is shown, however the answers arrive. A
 * failed request keeps what was shown and stops the spinner; the latest
 * query's failure is reported through `onFailure`, its answer through `onAnswer`.
 */
export function useMapSearch(
  mapApi: () => Pick<MapApi, "searchPlaces">,
  onFailure: (error: unknown) => void,
  onAnswer: (entries: readonly SearchEntry[]) => void = () => {},
): MapSearch {
  const [text, setTextState] = useState("");
  const [results, setResults] = useState<readonly SearchEntry[]>([]);
  const [searching, setSearching] = useState(false);
  const [answered, setAnswered] = useState<string | null>(null);
  const lastQuery = useRef("");

  const search = (raw: string) => {
    const query = raw.trim();
    lastQuery.current = query;
    setSearching(true);
    mapApi()
      .searchPlaces(query)
      .then(
        (answer) => {
          if (lastQuery.current !== query) return;
          const entries = searchEntries(answer);
          setResults(entries);
          setAnswered(query);
          setSearching(false);
          onAnswer(entries);
        },
        (error: unknown) => {
          log(`place search failed: ${String(error)}`);
          if (lastQuery.current !== query) return;
          setSearching(false);
          onFailure(error);
        },
      );
  };

  return {
    text,
    results,
    searching,
    answered,
    type: (next) => {
      setTextState(next);
      if (next.trim().length > SEARCH_MIN_LENGTH) search(next);
    },
    run: () => search(text),
    setText: setTextState,
    clearResults: () => {
      setResults([]);
      setAnswered(null);
    },
  };
}

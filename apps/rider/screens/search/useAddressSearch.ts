import { useEffect, useRef, useState } from 'react';
import type { Place } from '../../api/types';
import { MIN_QUERY_LENGTH, SEARCH_DEBOUNCE_MS } from './searchModel';

export type SearchPlaces = (query: string) => Promise<{ results: Place[] }>;

export interface AddressSearch {
  /** The newest answer; none while the query is short or after a failed search. */
  results: Place[] | null;
  searching: boolean;
}

/**
 * Asks the server once the typing pauses for 350 ms. Each search takes a number from the counter and
 * only the newest may touch the results, so a slow answer for an older text is dropped.
 */
export function useAddressSearch(query: string, searchPlaces: SearchPlaces): AddressSearch {
  const [results, setResults] = useState<Place[] | null>(null);
  const [searching, setSearching] = useState(false);
  const counter = useRef(0);
  const latestSearch = useRef(searchPlaces);
  useEffect(() => {
    latestSearch.current = searchPlaces;
  }, [searchPlaces]);

  useEffect(() => {
    const trimmed = query.trim();
    // A short query also takes a number, so an answer still on its way cannot bring results back.
    counter.current += 1;
    if (trimmed.length < MIN_QUERY_LENGTH) {
      setResults(null);
      setSearching(false);
      return;
    }
    const mine = counter.current;
    const isNewest = () => mine === counter.current;
    setSearching(true);
    const timer = setTimeout(() => {
      latestSearch.current(trimmed).then(
        (answer) => {
          if (!isNewest()) return;
          setResults(answer.results);
          setSearching(false);
        },
        () => {
          if (!isNewest()) return;
          setResults(null);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  useEffect(
    () => () => {
      counter.current += 1;
    },
    [],
  );

  return { results, searching };
}

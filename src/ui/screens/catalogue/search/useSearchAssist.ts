import { useEffect, useMemo, useRef, useState } from 'react';
import { RecentSearches } from '../../../../core/search/recentSearches';
import { searchSuggestions, SuggestionController, type SuggestionState } from '../../../../core/search/suggestions';
import { debugLog } from '../../../../core/api/debugLog';
import { platform } from '../../../../platform';

export interface SearchAssist {
  /** The last searches, newest first. */
  recent: readonly string[];
  suggestions: SuggestionState;
  /** The field's text changed. */
  input(text: string): void;
  /** The search was submitted: suggestions go, the search is recorded. */
  submitted(text: string): void;
  remove(text: string): void;
  clearAll(): void;
}

/** Recent searches (kept on the device) and suggestions while typing (never more than one request at a time). */
export function useSearchAssist(): SearchAssist {
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [suggestions, setSuggestions] = useState<SuggestionState>({ query: '', suggestions: [], loading: false });
  const history = useMemo(() => new RecentSearches(platform.store), []);
  const listener = useRef<(state: SuggestionState) => void>(() => undefined);
  const [controller] = useState(() => new SuggestionController(searchSuggestions(), { onChange: (state) => listener.current(state) }));

  useEffect(() => {
    let live = true;
    listener.current = setSuggestions;
    void history.list().then((list) => live && setRecent(list), (error: unknown) => debugLog('recent searches:', error));
    return () => {
      live = false;
      listener.current = () => undefined;
      // Stops the timer and drops a running request's answer (a remount, as in strict mode, starts again).
      controller.clear();
    };
  }, [controller, history]);

  return useMemo(() => {
    const keep = (change: Promise<string[]>) => void change.then(setRecent, (error: unknown) => debugLog('recent searches:', error));
    return {
      recent,
      suggestions,
      input: (text) => controller.input(text),
      submitted: (text) => {
        controller.clear();
        keep(history.record(text));
      },
      remove: (text) => keep(history.remove(text)),
      clearAll: () => keep(history.clear()),
    };
  }, [recent, suggestions, controller, history]);
}

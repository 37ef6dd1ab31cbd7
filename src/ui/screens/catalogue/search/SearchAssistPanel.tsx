/*
 * Fills the space under the search field according to what is typed there. Short text brings up
 * the recent searches, longer text the suggested products with their loading and empty states. The
 * lists and the actions that change them come in through assist, and the panel keeps no state of
 * its own. The screen can ask assistHasContent first, which applies the same length test as the
 * panel, so the two must change together.
 */
import { close as closeIcon, timeOutline } from 'ionicons/icons';
import type { Suggestion } from '../../../../core/search/suggestions';
import { SUGGESTION_MIN_CHARS } from '../../../../core/search/suggestions';
import { InlineIcon } from '../../../controls/InlineIcon';
import { openProductDetails } from '../../../controls/ProductCard';
import { NetworkImage } from '../../../controls/NetworkImage';
import { Spinner, cyan } from '../../../controls/feedbackViews';
import type { SearchAssist } from './useSearchAssist';
import './search.css';
import { useT } from '../../../i18n/useT';

/** Whether the panel has something to show for the field's text (else the screen shows its results). */
export function assistHasContent(assist: SearchAssist, text: string): boolean {
  // Spreading the string counts code points, not UTF-16 units, so a character stored as two units
  // counts once; outer spaces do not count. Long enough text gives true even before any suggestion
  // has arrived.
  return [...text.trim()].length >= SUGGESTION_MIN_CHARS || assist.recent.length > 0;
}

function openSuggestion(suggestion: Suggestion): void {
  // The product id doubles as the wishlist key.
  openProductDetails({ id: suggestion.id, name: suggestion.name, wishlistKey: suggestion.id });
}

/** Under the search field: the last searches (the field short or empty) or the products suggested for it. */
export function SearchAssistPanel({ assist, text, onRecent }: { assist: SearchAssist; text: string; onRecent: (term: string) => void }) {
  // Must stay above the early returns, so that the hook runs on every render.
  const t = useT();
  if ([...text.trim()].length < SUGGESTION_MIN_CHARS) {
    // Avoids a heading and a "Clear all" button over an empty list.
    if (assist.recent.length === 0) return null;
    return (
      <div className="search-assist" data-testid="recent-searches">
        <div className="search-assist-head">
          <span>{t('Recent searches')}</span>
          <button type="button" className="search-clear-all" data-testid="recent-clear-all" onClick={assist.clearAll}>
            {t('Clear all')}
          </button>
        </div>
        <ul className="search-assist-list">
          {assist.recent.map((term) => (
            <li key={term} className="search-recent" data-testid="recent-search">
              <button type="button" className="search-recent-term" onClick={() => onRecent(term)}>
                <InlineIcon icon={timeOutline} style={{ fontSize: 18, color: '#757575', flex: 'none' }} />
                <span>{term}</span>
              </button>
              <button type="button" className="search-recent-remove" aria-label={t('Remove {term}', { term })} data-testid="recent-remove" onClick={() => assist.remove(term)}>
                <InlineIcon icon={closeIcon} style={{ fontSize: 18 }} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  const { suggestions, loading, query } = assist.suggestions;
  // The state may still belong to earlier text. With query "sar" and the field at "sari", this is
  // false and the "No suggestions" note is held back; a trailing space alone makes no difference.
  const current = query === text.trim();
  // The list and the spinner are independent, so suggestions already held stay visible while new
  // ones load.
  return (
    <div className="search-assist" data-testid="suggestions">
      {suggestions.length > 0 && (
        <ul className="search-assist-list" aria-label={t('Suggestions')}>
          {suggestions.map((s) => (
            <li key={s.id}>
              <button type="button" className="search-suggestion" data-testid="suggestion" data-product-id={s.id} onClick={() => openSuggestion(s)}>
                <NetworkImage src={s.picture} alt="" style={{ width: 44, height: 56, borderRadius: 4, flex: 'none' }} />
                <span className="search-suggestion-name">{s.name}</span>
                {s.price !== '' && <span className="search-suggestion-price">₹ {s.price}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
      {loading && (
        <div className="search-assist-note" data-testid="suggestions-loading">
          <Spinner color={cyan} size={20} />
        </div>
      )}
      {!loading && current && suggestions.length === 0 && (
        <div className="search-assist-note" data-testid="no-suggestions">
          {t('No suggestions: press search to look everywhere.')}
        </div>
      )}
    </div>
  );
}

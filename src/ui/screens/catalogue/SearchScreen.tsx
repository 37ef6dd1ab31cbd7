/*
 * Runs a product search from a text field and shows search help, a paged grid of results or a
 * prompt. Typing updates the field and the assist. Submitting puts the term in a ref, hides the
 * assist and asks the pager for its first page, whose fetch reads the term back from that ref. The
 * pager supplies the page state, while the products come from the watched product adapter. Select
 * mode wraps the grid and adds its own action and bar around it.
 */
import { useRef, useState, type FormEvent } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../controls/ionic/button';
import { IonIcon } from '../../controls/ionic/icon';
import { search as searchIcon } from 'ionicons/icons';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { appTheme } from '../../app/theme';
import { dropFocus } from '../../controls/dropFocus';
import { FadeRise } from '../../controls/animations';
import { listIndicator } from '../../controls/bottomIndicator';
import { PagedGrid, ScreenBody } from '../../controls/PagedBody';
import { TopBar } from '../../controls/TopBar';
import { usePager } from '../../controls/usePager';
import { useStartUp } from '../../controls/useStartUp';
import './catalogue.css';
import { useT } from '../../i18n/useT';
import type { TextKey } from '../../../core/i18n/translate';
import { assistHasContent, SearchAssistPanel } from './search/SearchAssistPanel';
import { useSearchAssist } from './search/useSearchAssist';
import { useSelectMode } from './select/SelectMode';

export const SEARCH_HINT = 'Search for saree, kurti, lehenga etc.' satisfies TextKey;

/** Search: a text field and a paged grid of the products the server finds for it. */
export default function SearchScreen() {
  const t = useT();
  const { productAdapter } = useAdapters();
  useWatch(productAdapter);
  const [text, setText] = useState('');
  // Later pages continue the search that was submitted, not whatever the field holds since.
  const submitted = useRef('');
  // Keeps the item list empty until start-up has called refreshSearch, so the first render does
  // not show what the shared adapter may hold from an earlier visit.
  const [started, setStarted] = useState(false);
  // Recent searches and suggestions show until a search is submitted, and again once the field is typed in.
  const [assisting, setAssisting] = useState(true);
  const assist = useSearchAssist();

  // The term is read when a page is fetched. After a search for "saree", typing "kurti" without
  // submitting still makes page 2 ask for "saree".
  const pager = usePager((page) => productAdapter.fetchSearchProduct(submitted.current, page));

  useStartUp(() => {
    productAdapter.refreshSearch();
    setStarted(true);
    dropFocus();
  });

  // The ref must be written before pager.first(), which fetches with it; otherwise the first page
  // would ask for the previous term.
  const search = (term: string) => {
    submitted.current = term;
    setAssisting(false);
    assist.submitted(term);
    void pager.first();
  };
  // The form passes its submit event, whose default page load has to be stopped. The button has
  // type "button", so it does not submit the form and calls this without an event.
  const onSearch = (event?: FormEvent) => {
    event?.preventDefault();
    search(text);
  };
  // Hands the term over directly, because the text state still has its old value during this call.
  const onRecent = (term: string) => {
    setText(term);
    search(term);
  };

  const loading = pager.loading || pager.loadingMore;
  const items = started ? productAdapter.searchItems : [];
  // When the assist has nothing to offer for the text, the results or the prompt stay in view even
  // though the field was typed in.
  const showAssist = assisting && assistHasContent(assist, text);
  // Selection is enabled only while the grid itself is showing.
  const select = useSelectMode(!showAssist && items.length > 0);

  return (
    <IonPage>
      <TopBar>
        <FadeRise delayMs={50}>
          {/* The toolbar's padding above and below, so the field does not touch the screen's edge. */}
          <form onSubmit={onSearch} role="search" style={{ display: 'flex', alignItems: 'center', height: '7vh', minHeight: 40, marginRight: 8, padding: '8px 0', boxSizing: 'content-box' }}>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: '100%', background: '#F0F0F0', borderRadius: 13, padding: '0 10px' }}>
              <input
                type="search"
                enterKeyHint="search"
                className="catalogue-search-input"
                data-testid="search-field"
                placeholder={t(SEARCH_HINT)}
                aria-label={t(SEARCH_HINT)}
                value={text}
                onChange={(e) => {
                  setText(e.target.value);
                  setAssisting(true);
                  // Typing ends a selection, since the assist may now take the place of the grid.
                  select.cancel();
                  assist.input(e.target.value);
                }}
                style={{ ...appTheme.displaySmall, fontSize: 15, fontWeight: 400, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
              />
              <IonButton type="button" fill="clear" aria-label={t('Search')} data-testid="search-submit" onClick={() => onSearch()}>
                <IonIcon slot="icon-only" icon={searchIcon} style={{ color: 'black' }} />
              </IonButton>
            </div>
            {select.action}
          </form>
        </FadeRise>
      </TopBar>
      <ScreenBody busy={loading && pager.page === 1}>
        {showAssist ? (
          <SearchAssistPanel assist={assist} text={text} onRecent={onRecent} />
        ) : items.length > 0 ? (
          select.wrap(<PagedGrid items={items} onEndReached={pager.next} indicator={listIndicator(loading, pager.lastPageAnswer, pager.page, true)} />)
        ) : (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }} data-testid="search-empty">
            {t('Please type something to search...')}
          </div>
        )}
      </ScreenBody>
      {select.bar}
    </IonPage>
  );
}

/*
 * Shows the products of one list route in a grid that loads page by page, with a choice of
 * sub-categories above it. The current query lives in a ref that the pager, the sub-category
 * choice and the filter button share, while the answers and items are read from the product
 * adapter, whose notifications redraw the screen. Start-up refreshes the adapter and asks for page
 * 1; a choice rewrites the query and starts again at page 1; reaching the end of the grid asks for
 * the next page.
 */
import { useCallback, useRef, useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../controls/ionic/button';
import { IonIcon } from '../../controls/ionic/icon';
import { funnelOutline } from 'ionicons/icons';
import { debugLog } from '../../../core/api/debugLog';
import { navigation } from '../../../core/navigation';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { dropFocus } from '../../controls/dropFocus';
import { listIndicator } from '../../controls/bottomIndicator';
import { filterPath, readListRoute, subCategoryQuery } from './catalogueRoutes';
import { randomColour } from './colours';
import { CentreSpinner, NoAnswerView, NoResultView, lightBlue } from '../../controls/feedbackViews';
import { AboveIndicator, PagedGrid, ScreenBody } from '../../controls/PagedBody';
import { SubCategoryStrip } from './parts/SubCategoryStrip';
import { TopBar } from '../../controls/TopBar';
import { usePager } from '../../controls/usePager';
import { useStartUp } from '../../controls/useStartUp';
import { useT } from '../../i18n/useT';
import { KeptPrices, OfflineBar } from '../../controls/offline/OfflineBar';
import { useSelectMode } from './select/SelectMode';

/** A paged grid of a category, sub-category or collection, under the strip of its sub-categories. */
export default function ProductList() {
  const t = useT();
  const { productAdapter, filterAdapter } = useAdapters();
  useWatch(productAdapter);
  const [params] = useSearchParams();
  // The route is read once, on the first render. Later changes of the search parameters do not
  // replace the query, which the screen changes itself from then on.
  const [{ query, showSubCategories }] = useState(() => readListRoute(params));
  // The screen writes "page" and a sub-category choice into this one map.
  const queryRef = useRef(query);
  const [title, setTitle] = useState(query.title);
  const [selected, setSelected] = useState(0);
  // The adapter outlives this screen and may still hold the answer of an earlier list. Until
  // start-up has run, `answered` stays false, so such an answer is not drawn.
  const [started, setStarted] = useState(false);
  // Kept in state because a random colour taken during render would change with each redraw.
  const [stripTint] = useState(() => randomColour(255, 0.1));

  // The fetch gets a copy of the query, so a sub-category chosen while it runs cannot change the
  // fields it was given.
  const pager = usePager((page) => {
    queryRef.current.page = page;
    return productAdapter.fetchProductList({ ...queryRef.current });
  });
  const { first } = pager;

  // Returns the promise of the first page, so the offline bar can pass it on as its retry. It uses
  // the ref as it stands, so a new choice must be written before the call.
  const onSearch = useCallback(() => {
    queryRef.current.page = '1';
    debugLog('product list', JSON.stringify(queryRef.current));
    return first();
  }, [first]);

  useStartUp(() => {
    // Comes before `started` is set, so the adapter has been refreshed by the time its answer may
    // be drawn.
    productAdapter.refreshProductList();
    setStarted(true);
    const q = queryRef.current;
    // Only a category loads sub-categories and filters of its own; for type=product both requests
    // are skipped.
    if (q.type === 'category') {
      void productAdapter.fetchSubCategoryList(q.id, q.title);
      void filterAdapter.fetch_filter({ title: 'category', id: q.id });
    }
    void onSearch();
    void filterAdapter.fetch_filter({});
  });

  // An index without an entry changes nothing. Otherwise the choice is merged into the shared
  // query before the search starts, so page 1, the later pages and the filter route all use it.
  const choose = (index: number) => {
    const entry = productAdapter.subCategoryItems[index];
    if (!entry) return;
    setSelected(index);
    Object.assign(queryRef.current, subCategoryQuery(entry, index));
    setTitle(queryRef.current.title);
    void onSearch();
  };

  const openFilter = () => {
    // Read at the time of the tap, so the route follows the current choice:
    // title=subcategory&id=31 after choosing entry 31.
    const q = queryRef.current;
    navigation().push(filterPath({ title: q.type, id: q.id }));
  };

  const answer = productAdapter.productListAnswer;
  const answered = started && answer.answered;
  const items = productAdapter.productItems;
  const subCategories = productAdapter.subCategoryItems;

  const indicator = listIndicator(pager.loadingMore, pager.lastPageAnswer, pager.page, false);
  const noResult = (message: string) => (
    <AboveIndicator indicator={indicator}>
      <NoResultView message={message} />
    </AboveIndicator>
  );
  // Called on each render, ahead of the branches, as hooks must be; the flag tells it whether
  // there are answered products to select from.
  const select = useSelectMode(answered && items.length > 0);
  let result;
  // A refusal replaces the grid on page 1 only. If page 3 is refused after four products, the
  // items are still there, so the grid stays and the indicator below it carries the message.
  if (!answer.ok && pager.page === 1) result = noResult(answer.message);
  else if (items.length > 0) result = select.wrap(<PagedGrid items={items} onEndReached={pager.next} indicator={indicator} />);
  else result = noResult(t('No Result Found :('));
  // Undefined until an answer may be drawn, so the offline bar does not show the time of an
  // earlier list.
  const keptAt = answered ? answer.keptAt : undefined;

  return (
    <IonPage onClick={dropFocus}>
      <TopBar
        transparent
        title={title}
        end={
          <>
          {select.action}
          <IonButton onClick={openFilter} aria-label={t('Filter')} data-testid="open-filter">
            {/* A fixed box: the button's own icon rule would squeeze it to 24 px. */}
            <IonIcon slot="icon-only" icon={funnelOutline} style={{ color: 'black', fontSize: 30, width: 30, height: 30, flex: 'none' }} />
          </IonButton>
          </>
        }
      />
      <KeptPrices value={keptAt !== undefined}>
      <ScreenBody busy={pager.loading}>
        {keptAt !== undefined && <OfflineBar keptAt={keptAt} onRetry={onSearch} />}
        {!answered ? (
          pager.unanswered ? <NoAnswerView onRetry={() => void onSearch()} /> : <CentreSpinner color={lightBlue} />
        ) : (
          <>
            {subCategories.length > 0 && showSubCategories && (
              <SubCategoryStrip items={subCategories} selected={selected} tint={stripTint} onChoose={choose} />
            )}
            {result}
          </>
        )}
      </ScreenBody>
      </KeptPrices>
      {select.bar}
    </IonPage>
  );
}

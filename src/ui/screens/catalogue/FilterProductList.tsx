/*
 * Shows the products that match a set of filter fields, loaded page by page. The fields come from
 * the navigation state or from the `q` parameter, so the list can also be opened from its route
 * alone. The pager asks the product adapter for pages, and the adapter's items and answer decide
 * what is drawn. Without readable fields, no request is made and a message takes the grid's place.
 */
import { useState } from 'react';
import { useLocation, useSearchParams } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { dropFocus } from '../../controls/dropFocus';
import { pagedBody, pagedIndicator } from '../../controls/bottomIndicator';
import { readFilterFields } from './filterChoices';
import { CentreSpinner, NoAnswerView, NoResultView } from '../../controls/feedbackViews';
import { PagedGrid, ScreenBody } from '../../controls/PagedBody';
import { TopBar } from '../../controls/TopBar';
import { usePager } from '../../controls/usePager';
import { useStartUp } from '../../controls/useStartUp';
import { useT } from '../../i18n/useT';
import { useSelectMode } from './select/SelectMode';

/** The paged grid of the products that match the chosen filters. */
export default function FilterProductList() {
  const t = useT();
  const { productAdapter } = useAdapters();
  useWatch(productAdapter);
  const location = useLocation();
  const [search] = useSearchParams();
  // Read once, on the first render, so every page of this list is asked for with the same filters
  // even if the location changes later.
  const [fields] = useState(() => readFilterFields(location.state, search.get('q')));
  const [started, setStarted] = useState(false);

  // The `{}` fallback satisfies the type: with null fields, start-up returns before loading, and
  // neither the grid nor the retry button is drawn to ask for a page.
  const pager = usePager((page) => productAdapter.fetchFilterProduct(fields ?? {}, page));
  const { first: onFilterProductList } = pager;

  // Results of an earlier filter are cleared before `started` is set, so they are not taken for
  // this list's answer.
  useStartUp(() => {
    productAdapter.refreshFilterProducts();
    setStarted(true);
    if (fields === null) return;
    void onFilterProductList();
  });

  const answer = productAdapter.filterAnswer;
  const busy = pager.loading || pager.loadingMore;

  const shown = pagedBody(started, answer, pager.page, pager.unanswered);
  const select = useSelectMode(shown === 'grid');
  let body;
  // Tested before `shown`, because with no request sent there is no answer to choose a body from.
  if (fields === null) body = <NoResultView message={t('Please select at least one filter')} />;
  else if (shown === 'loading') body = <CentreSpinner testId="loading" />;
  else if (shown === 'unanswered') body = <NoAnswerView onRetry={() => void onFilterProductList()} />;
  else if (shown === 'empty') body = <NoResultView message={answer.message} />;
  else {
    body = select.wrap(<PagedGrid items={productAdapter.filterItems} onEndReached={pager.next} indicator={pagedIndicator(busy, pager.lastPageAnswer, pager.page)} />);
  }

  return (
    <IonPage onClick={dropFocus}>
      <TopBar title={t('Filter Product')} end={select.action ?? undefined} />
      <ScreenBody busy={busy && pager.page === 1}>{body}</ScreenBody>
      {select.bar}
    </IonPage>
  );
}

/*
 * Loads the wishlist page by page and shows one of four bodies: spinner, no-answer view, empty
 * view or grid. The pager decides which page to ask for, while the product adapter keeps the items
 * and the last answer, and `pagedBody` combines both into the choice of body. Start-up, the
 * refresh button and the retry all use the same first-page load.
 */
import { useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../controls/ionic/button';
import { IonIcon } from '../../controls/ionic/icon';
import { refresh } from 'ionicons/icons';
import type { ProductEntry } from '../../../core/models/product';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { ProductCard } from '../../controls/ProductCard';
import { dropFocus } from '../../controls/dropFocus';
import { pagedBody, pagedIndicator } from '../../controls/bottomIndicator';
import { CentreSpinner, NoAnswerView, NoResultView } from '../../controls/feedbackViews';
import { PagedGrid, ScreenBody } from '../../controls/PagedBody';
import { TopBar } from '../../controls/TopBar';
import { usePager } from '../../controls/usePager';
import { useStartUp } from '../../controls/useStartUp';
import { useSelectMode } from './select/SelectMode';
import emptyImage from '../../../assets/images/empty.png';
import { useT } from '../../i18n/useT';

/** "My Wishlist": the paged grid of the products the user has marked. */
export default function FavoriteProductList() {
  const t = useT();
  const { productAdapter } = useAdapters();
  useWatch(productAdapter);
  const [started, setStarted] = useState(false);
  const pager = usePager((page) => productAdapter.fetchFavProduct(page));
  const { first: onFavoriteProductList } = pager;

  // The adapter outlives this screen's state, so its old wishlist is reset before `started` is set
  // and page 1 is requested. In another order, items from an earlier visit could be drawn first.
  useStartUp(() => {
    productAdapter.refreshFavProducts();
    setStarted(true);
    void onFavoriteProductList();
  });

  // Unmarking drops the card at once; the heart counter follows the wishlist ids.
  const unmark = useCallback((product: ProductEntry) => void productAdapter.unmarkFavourite(product), [productAdapter]);

  // Read from the adapter on each render and not copied into state; the watch above brings in the
  // changes.
  const answer = productAdapter.favAnswer;
  const loading = pager.loading || pager.loadingMore;

  const shown = pagedBody(started, answer, pager.page, pager.unanswered);
  // Select mode is available only while the grid is showing, so its action and bar have cards to
  // work on. The hook is called before the branches because hooks must run in the same order on
  // every render.
  const select = useSelectMode(shown === 'grid');
  let body;
  if (shown === 'loading') body = <CentreSpinner testId="loading" />;
  else if (shown === 'unanswered') body = <NoAnswerView onRetry={() => void onFavoriteProductList()} />;
  else if (shown === 'empty') {
    body = <NoResultView message={answer.message} image={emptyImage} imageTestId="wishlist-empty" fromTop />;
  } else {
    // Heart taps go to `unmark`, which is kept stable by `useCallback` so that cards do not get a
    // new handler on each redraw.
    body = select.wrap(
      <PagedGrid
        items={productAdapter.favItems}
        onEndReached={pager.next}
        indicator={pagedIndicator(loading, pager.lastPageAnswer, pager.page)}
        renderItem={(item) => <ProductCard product={item} onHeart={unmark} />}
      />,
    );
  }

  return (
    <IonPage onClick={dropFocus}>
      <TopBar
        title={t('My Wishlist')}
        end={
          <>
          {select.action}
          <IonButton onClick={() => void onFavoriteProductList()} aria-label={t('Refresh')} data-testid="wishlist-refresh">
            <IonIcon slot="icon-only" icon={refresh} style={{ color: 'black' }} />
          </IonButton>
          </>
        }
      />
      <ScreenBody busy={loading && pager.page === 1}>{body}</ScreenBody>
      {select.bar}
    </IonPage>
  );
}

/*
 * Shows the user's orders as a virtualised list that loads page by page. The pager asks the order
 * adapter for a page, the adapter holds the collected orders, and watching it re-renders the
 * screen. Separate rules then decide between spinner, empty view and list, and what the footer
 * shows. Reaching the end of the scroll area goes through a guard to the pager's next page.
 */
import { forwardRef, type HTMLAttributes } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../controls/ionic/button';
import { IonIcon } from '../../controls/ionic/icon';
import { refresh } from 'ionicons/icons';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { OrderSummary } from '../../../core/models/orderSummary';
import emptyImage from '../../../assets/images/empty.png';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { useEndGuard, useScrollEnd } from '../../controls/ProductGrid';
import { useStartUp } from '../../controls/useStartUp';
import type { BottomIndicator } from '../../controls/bottomIndicator';
import { BottomIndicatorView, CentreSpinner, NoResultView } from '../../controls/feedbackViews';
import { ScreenBody } from '../../controls/PagedBody';
import { TopBar } from '../../controls/TopBar';
import { usePager } from '../../controls/usePager';
import { OrderCard } from './OrderCard';
import { orderListBody, orderListFooter } from './orderListRules';
import './orders.css';
import { useT } from '../../i18n/useT';

/**
 * Carries the changing footer state into the list, so that the components object below can stay
 * constant.
 */
interface ListContext {
  footer: BottomIndicator;
}

/**
 * Virtuoso measures and positions its items through this element, so both the ref and the passed
 * props must reach the div.
 */
const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div ref={ref} {...props} data-testid="order-list" />;
});

/**
 * Kept outside the component on purpose: a new object per render would give React new component
 * types and remount the list.
 */
const components: Components<OrderSummary, ListContext> = {
  List,
  Footer: ({ context }) => (context ? <BottomIndicatorView indicator={context.footer} /> : null),
};

/** Keys that stay with their order when the list grows (an id may come twice across pages). */
function orderKeys(orders: readonly OrderSummary[]): string[] {
  // Counts how often each id has come up so far: ids 12, 13, 12 give the keys "12", "13" and
  // "12#1". Appending a page leaves the earlier keys unchanged.
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = order.orderId;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** "Order List": the user's orders, a page more each time the list is scrolled to its end. */
export default function OrderList() {
  const t = useT();
  const { orderAdapter } = useAdapters();
  useWatch(orderAdapter);
  const pager = usePager((page) => orderAdapter.getOrder(page));

  useStartUp(() => {
    // The adapter outlives this screen, so orders from an earlier visit are dropped before the
    // first page is requested.
    orderAdapter.clearOrderList();
    void pager.first();
  });

  const orders = orderAdapter.orders;
  // The last loaded order is handed to the guard as the mark of the current end; it is undefined
  // while the list is empty.
  const guard = useEndGuard(pager.next, orders[orders.length - 1]);
  const scrollerRef = useScrollEnd(guard);
  const busy = pager.loading || pager.loadingMore;
  const answer = orderAdapter.orderList;
  const shown = orderListBody(answer, pager.page);
  const keys = orderKeys(orders);

  let content;
  if (shown === 'loading') content = <CentreSpinner testId="loading" />;
  else if (shown === 'empty') {
    content = <NoResultView image={emptyImage} imageTestId="orders-empty" message={t('Your order is empty right now :(')} fromTop />;
  } else {
    // The key falls back to the index, and a missing order renders nothing, so an index briefly
    // out of step with the data does not throw.
    content = (
      <Virtuoso
        style={{ height: '100%', overscrollBehavior: 'contain' }}
        data={orders}
        context={{ footer: orderListFooter(busy, answer, pager.page) }}
        components={components}
        computeItemKey={(index) => keys[index] ?? String(index)}
        increaseViewportBy={{ top: 300, bottom: 600 }}
        itemContent={(_index, order) => (order === undefined ? null : <OrderCard order={order} />)}
        scrollerRef={scrollerRef}
      />
    );
  }

  // Refresh asks for the first page without clearing the list itself, unlike the start-up above.
  return (
    <IonPage>
      <TopBar
        title={t('Order List')}
        end={
          <IonButton aria-label={t('Refresh')} data-testid="orders-refresh" onClick={() => void pager.first()}>
            <IonIcon slot="icon-only" icon={refresh} style={{ color: 'black' }} />
          </IonButton>
        }
      />
      <ScreenBody busy={busy}>{content}</ScreenBody>
    </IonPage>
  );
}

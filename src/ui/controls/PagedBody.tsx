import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { ProductEntry } from '../../core/models/product';
import { ProductGrid } from './ProductGrid';
import type { BottomIndicator } from './bottomIndicator';
import { BottomIndicatorView, OverlaySpinner } from './feedbackViews';

/** The body of a catalogue screen: a column filling the page, with the loading overlay above it. */
export function ScreenBody({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <IonContent scrollY={false}>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {children}
        {busy && <OverlaySpinner />}
      </div>
    </IonContent>
  );
}

export interface PagedGridProps {
  items: readonly ProductEntry[];
  onEndReached: () => unknown;
  indicator: BottomIndicator;
  renderItem?: (item: ProductEntry, index: number) => ReactNode;
}

/** The children filling the remaining height, and the indicator under them. */
export function AboveIndicator({ indicator, children }: { indicator: BottomIndicator; children: ReactNode }) {
  return (
    <>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      <BottomIndicatorView indicator={indicator} />
    </>
  );
}

/** The product grid filling the remaining height, and the indicator under it. */
export function PagedGrid({ items, onEndReached, indicator, renderItem }: PagedGridProps) {
  return (
    <AboveIndicator indicator={indicator}>
      <ProductGrid items={items} onEndReached={onEndReached} renderItem={renderItem} />
    </AboveIndicator>
  );
}

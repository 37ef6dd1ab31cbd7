/*
 * Draws the categories in the adapter's home data as a grid of buttons, each of which opens the
 * product list for its category. It starts no load of its own on opening; it reads what the
 * product adapter already holds and redraws through the watch. When the home data carries a
 * `keptAt` value, a bar above the grid shows it and offers a retry that fetches the home data
 * again.
 */
import { useMemo } from 'react';
import { IonContent } from '@ionic/react';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { appTheme } from '../../app/theme';
import { NetworkImage } from '../../controls/NetworkImage';
import { twoLines } from '../../controls/twoLines';
import { FadeRise } from '../../controls/animations';
import { navigation } from '../../../core/navigation';
import { categoryQuery, productListPath } from './catalogueRoutes';
import { randomColour } from './colours';
import { OfflineBar } from '../../controls/offline/OfflineBar';

/** Category tab: a three-column grid of the shop's top categories. */
export default function CategoryScreen() {
  const { productAdapter } = useAdapters();
  // The value returned by the watch doubles as the signal for new colours below.
  const version = useWatch(productAdapter);
  const categories = productAdapter.home.categories;
  // Each cell gets a fresh pale colour whenever the catalogue changes.
  const colours = useMemo(() => categories.map(() => randomColour(255, 0.1)), [version, categories.length]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <IonContent data-testid="category-screen">
      {productAdapter.home.keptAt !== undefined && <OfflineBar keptAt={productAdapter.home.keptAt} onRetry={() => productAdapter.fetchHomeProduct()} />}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {categories.map((category, index) => (
          <FadeRise key={index} delayMs={100}>
            <button
              type="button"
              data-testid="category-cell"
              onClick={() => navigation().push(productListPath(categoryQuery(category), true))}
              style={{
                aspectRatio: '0.6',
                width: 'calc(100% - 10px)',
                margin: 5,
                padding: 5,
                boxSizing: 'border-box',
                borderRadius: 6,
                border: 'none',
                background: colours[index],
                display: 'flex',
                flexDirection: 'column',
                cursor: 'pointer',
              }}
            >
              <NetworkImage src={category.image} style={{ width: '100%', height: 140, borderRadius: 8, flex: 'none' }} />
              <div style={{ flex: 1 }} />
              <div style={{ ...appTheme.titleMedium, ...twoLines, fontWeight: 700, textAlign: 'center', width: '100%' }}>
                {category.name}
              </div>
            </button>
          </FadeRise>
        ))}
      </div>
    </IonContent>
  );
}

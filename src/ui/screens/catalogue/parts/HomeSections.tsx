import type { CSSProperties } from 'react';
import type { Category, Collection as CollectionModel } from '../../../../core/models/homeBlocks';
import { accentText, appTheme } from '../../../app/theme';
import { ProductCard } from '../../../controls/ProductCard';
import { NetworkImage } from '../../../controls/NetworkImage';
import { twoLines } from '../../../controls/twoLines';
import { FadeRise } from '../../../controls/animations';
import { CATEGORY_SIZES, CATEGORY_WIDTHS } from '../../../controls/pictureSizes';
import { useDeferredCount } from '../../../controls/useDeferredCount';
import { useT } from '../../../i18n/useT';

export function Greeting() {
  const t = useT();
  return (
    <div style={{ padding: 8 }} data-testid="home-greeting">
      <div>
        <span style={appTheme.displayLarge}>{t('Sell More,')}</span>
        <span style={{ color: accentText, fontSize: 40, fontWeight: 700 }}>{t(' Earn More')}</span>
      </div>
      <div style={{ color: 'rgba(0, 0, 0, 0.73)', fontSize: 16, fontWeight: 400, whiteSpace: 'pre' }}>{t('Khudko Khush Kijiye :) ')}</div>
    </div>
  );
}


const strip: CSSProperties = { display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', scrollbarWidth: 'none' };
const entry: CSSProperties = {
  flex: 'none',
  padding: 5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: 'none',
  border: 'none',
  cursor: 'pointer',
};

/** A home card's cell; cells scrolled out of the strip are neither laid out nor painted. */
const homeCell: CSSProperties = { flex: 'none', width: 200, height: '100%', contentVisibility: 'auto', containIntrinsicSize: '200px 345px' };

/** Cards of a collection in its first render: a phone's width shows two and the edge of a third. */
const FIRST_CARDS = 3;

/** The horizontal strip of categories. */
export function CategoryStrip({ categories, onTap }: { categories: readonly Category[]; onTap: (category: Category) => void }) {
  return (
    <div style={{ ...strip, height: '16vh' }} data-testid="home-categories">
      {categories.map((category, index) => (
        <button type="button" key={index} style={entry} onClick={() => onTap(category)} data-testid="home-category">
          <NetworkImage src={category.image} widths={CATEGORY_WIDTHS} sizes={CATEGORY_SIZES} style={{ width: 70, height: 70, borderRadius: '50%', flex: 'none' }} />
          <div style={{ height: '0.8vh' }} />
          <div style={{ ...appTheme.titleMedium, ...twoLines, width: 80, textAlign: 'center' }}>{category.name}</div>
        </button>
      ))}
    </div>
  );
}

export interface CollectionProps {
  collection: CollectionModel;
  position: number;
  titleColor: string;
  onSeeAll: () => void;
}

/** One product collection: its title row and a horizontal list of home cards. */
export function Collection({ collection, position, titleColor, onSeeAll }: CollectionProps) {
  const t = useT();
  const { products } = collection;
  const shownCards = useDeferredCount(products.length, FIRST_CARDS);
  return (
    <section style={{ marginBottom: 20 }} data-testid="home-collection">
      <FadeRise delayMs={520 + position}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
          <span style={{ ...appTheme.displaySmall, color: titleColor }} data-testid="collection-title">{collection.title}</span>
          <button
            type="button"
            onClick={onSeeAll}
            data-testid="see-all"
            style={{ ...appTheme.headlineMedium, fontSize: 16, background: 'none', border: 'none', cursor: 'pointer', padding: 4 }}
          >
            {t('See all')}
          </button>
        </div>
      </FadeRise>
      <FadeRise delayMs={570 + position}>
        <div style={{ ...strip, height: 345 }} data-testid="collection-cards">
          {products.slice(0, shownCards).map((product, index) => (
            <div key={index} style={homeCell}>
              <ProductCard product={product} variant="home" />
            </div>
          ))}
        </div>
      </FadeRise>
    </section>
  );
}

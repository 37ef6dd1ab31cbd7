/*
 * Draws the home page's greeting, its strip of categories and its product collections. The parts
 * hold no data of their own: lists come in as props and taps go out through callbacks. Both strips
 * share one style for sideways scrolling, and each part rises in with a delay that grows down the
 * page, from 300 ms for the greeting to over 500 for the collections.
 */
import { useRef, type CSSProperties } from 'react';
import type { Category, Collection as CollectionModel } from '../../../../core/models/homeBlocks';
import { accentText, appTheme } from '../../../app/theme';
import { ProductCard } from '../../../controls/ProductCard';
import { Picture } from '../../../controls/Picture';
import { twoLines } from '../../../controls/twoLines';
import { riseIn } from '../../../controls/animations';
import { CATEGORY_SIZES, CATEGORY_WIDTHS } from '../../../controls/pictureSizes';
import { useRevealed } from '../../../controls/useRevealed';
import { useT } from '../../../i18n/useT';

/**
 * These two delays are fixed, so the entrances are built once for the module; a collection's
 * depend on its position and are built as it renders.
 */
const greetingEntrance = riseIn({ delayMs: 300 });
const stripEntrance = riseIn({ delayMs: 400, pictures: true });

export function Greeting() {
  const t = useT();
  return (
    <div className={greetingEntrance.className} style={{ ...greetingEntrance.style, padding: 8 }} data-testid="home-greeting">
      <span style={appTheme.displayLarge}>{t('Sell More,')}</span>
      <span style={{ color: accentText, fontSize: 40, fontWeight: 700 }}>{t(' Earn More')}</span>
      <div style={{ color: 'rgba(0, 0, 0, 0.73)', fontSize: 16, fontWeight: 400, whiteSpace: 'pre' }}>{t('Khudko Khush Kijiye :) ')}</div>
    </div>
  );
}

/**
 * Scrolls sideways without a visible bar; the parts that use it set their own height.
 */
const strip: CSSProperties = { display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', scrollbarWidth: 'none' };
/**
 * `flex: none` keeps an entry at its full width; if entries could shrink, they would squeeze
 * together before the strip scrolled.
 */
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
/**
 * Equal sides with a 50% radius make a circle, and `flex: none` stops the column from flattening
 * it when height is short.
 */
const categoryPicture: CSSProperties = { width: 70, height: 70, borderRadius: '50%', flex: 'none' };
/**
 * A little wider than the 70 px picture, which gives a longer name more room before it has to
 * wrap.
 */
const categoryName: CSSProperties = { ...appTheme.titleMedium, ...twoLines, width: 80, marginTop: '0.8vh', textAlign: 'center' };

/**
 * Cards of a collection drawn at first: a phone's width shows two, and two more wait beside them; the
 * others are added as the strip is scrolled towards them.
 */
const STRIP_CARDS = 4;

/** The horizontal strip of categories: three elements an entry (button, picture, name). */
export function CategoryStrip({ categories, onTap }: { categories: readonly Category[]; onTap: (category: Category) => void }) {
  // Entries are keyed by index, so a category that appears twice causes no clash of keys; a new
  // list reuses the elements at the same places.
  return (
    <div className={stripEntrance.className} style={{ ...stripEntrance.style, ...strip, height: '16vh' }} data-testid="home-categories">
      {categories.map((category, index) => (
        <button type="button" key={index} style={entry} onClick={() => onTap(category)} data-testid="home-category">
          <Picture src={category.image} widths={CATEGORY_WIDTHS} sizes={CATEGORY_SIZES} style={categoryPicture} />
          <div style={categoryName}>{category.name}</div>
        </button>
      ))}
    </div>
  );
}

export interface CollectionProps {
  collection: CollectionModel;
  /**
   * Added to the entrance delays as milliseconds, so later collections start slightly after
   * earlier ones.
   */
  position: number;
  titleColor: string;
  /**
   * Gets no argument, so the caller has to bind the collection it is for.
   */
  onSeeAll: () => void;
}

const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' };
const seeAll: CSSProperties = { ...appTheme.headlineMedium, fontSize: 16, background: 'none', border: 'none', cursor: 'pointer', padding: 4 };

/** One product collection: its title row and a horizontal list of home cards (each card its own cell). */
export function Collection({ collection, position, titleColor, onSeeAll }: CollectionProps) {
  const t = useT();
  const { products } = collection;
  // The strip is the element that scrolls, so revealing further cards is measured against it and
  // not against the page.
  const stripRef = useRef<HTMLDivElement>(null);
  // Starts with `STRIP_CARDS` cards. The margin applies to the left and right only, so more cards
  // are added before the user reaches the end. `marker` has to stay after the last card inside the
  // strip, as it marks that end.
  const { shown: shownCards, marker } = useRevealed(products.length, STRIP_CARDS, { root: stripRef, margin: '0px 400px' });
  // At position 2 the title row starts after 522 ms and the cards after 572, so the cards follow
  // their title by 50 ms at any position.
  const row = riseIn({ delayMs: 520 + position });
  const cards = riseIn({ delayMs: 570 + position, pictures: true });
  return (
    <section style={{ marginBottom: 20 }} data-testid="home-collection">
      <div className={row.className} style={{ ...row.style, ...titleRow }}>
        <span style={{ ...appTheme.displaySmall, color: titleColor }} data-testid="collection-title">{collection.title}</span>
        <button type="button" onClick={onSeeAll} data-testid="see-all" style={seeAll}>
          {t('See all')}
        </button>
      </div>
      <div ref={stripRef} className={cards.className} style={{ ...cards.style, ...strip, height: 345 }} data-testid="collection-cards">
        {products.slice(0, shownCards).map((product, index) => (
          <ProductCard key={index} product={product} variant="home" />
        ))}
        {marker}
      </div>
    </section>
  );
}

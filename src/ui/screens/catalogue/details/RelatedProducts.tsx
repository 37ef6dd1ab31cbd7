import type { ProductEntry, RelatedAnswer } from '../../../../core/models/product';
import { navigation } from '../../../../core/navigation';
import { openProductDetailsInPlace, ProductCard } from '../../../controls/ProductCard';
import { productListPath } from '../catalogueRoutes';
import { useT } from '../../../i18n/useT';

export interface RelatedProductsProps {
  items: readonly ProductEntry[];
  /** The related answer: its category is the list "See all" opens. */
  answer: RelatedAnswer;
  /** The title of that list: the opener's name. */
  title: string;
}

function SeeAllBar({ onSeeAll, heading }: { onSeeAll: () => void; heading?: string }) {
  const t = useT();
  return (
    <div className="details-heading" style={{ background: 'rgba(0, 0, 0, 0.04)', margin: '8px 0' }}>
      <span>{heading ?? ''}</span>
      <button type="button" className="details-link" data-testid="see-all" onClick={onSeeAll}>
        {t('See all')}
      </button>
    </div>
  );
}

/** "Related Products": a two-column grid that grows with the page, between two "See all" bars. */
export function RelatedProducts({ items, answer, title }: RelatedProductsProps) {
  const t = useT();
  if (items.length === 0) return null;
  const seeAll = () => {
    navigation().push(productListPath({ id: answer.categoryId, title, type: 'category' }, false));
  };
  return (
    <div data-testid="related-products">
      <SeeAllBar heading={t('Related Products')} onSeeAll={seeAll} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {items.map((item, index) => (
          <div key={`${item.id}-${index}`} style={{ aspectRatio: '0.6', overflow: 'hidden' }}>
            <ProductCard product={item} onOpen={openProductDetailsInPlace} />
          </div>
        ))}
      </div>
      <SeeAllBar onSeeAll={seeAll} />
    </div>
  );
}

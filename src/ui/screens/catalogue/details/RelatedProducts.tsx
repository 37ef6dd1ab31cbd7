import { asText, type ServerRecord } from '../../../../core/records';
import { navigation } from '../../../../core/navigation';
import { openProductInPlace, ProductCard } from '../../../controls/ProductCard';
import { productListPath } from '../catalogueRoutes';

export interface RelatedProductsProps {
  items: readonly ServerRecord[];
  /** The related answer: its `cat_id` is the list "See all" opens. */
  answer: ServerRecord;
  /** The title of that list: the opener's `cname`. */
  title: string;
}

function SeeAllBar({ onSeeAll, heading }: { onSeeAll: () => void; heading?: string }) {
  return (
    <div className="details-heading" style={{ background: 'rgba(0, 0, 0, 0.04)', margin: '8px 0' }}>
      <span>{heading ?? ''}</span>
      <button type="button" className="details-link" data-testid="see-all" onClick={onSeeAll}>
        See all
      </button>
    </div>
  );
}

/** "Related Products": a two-column grid that grows with the page, between two "See all" bars. */
export function RelatedProducts({ items, answer, title }: RelatedProductsProps) {
  if (items.length === 0) return null;
  const seeAll = () => {
    navigation().push(productListPath({ id: asText(answer.cat_id), title, type: 'category' }, false));
  };
  return (
    <div data-testid="related-products">
      <SeeAllBar heading="Related Products" onSeeAll={seeAll} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {items.map((item, index) => (
          <div key={`${asText(item.product_id)}-${index}`} style={{ aspectRatio: '0.6', overflow: 'hidden' }}>
            <ProductCard product={item} onOpen={openProductInPlace} />
          </div>
        ))}
      </div>
      <SeeAllBar onSeeAll={seeAll} />
    </div>
  );
}

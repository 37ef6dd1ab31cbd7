/*
 * Lists the products of an order in one card, each with its picture, prices and optional details.
 * The list passes the stitching callback down to each row, which calls it with that item's
 * stitching text; a tap on the picture opens the product through the shared product-card helper.
 */
import type { OrderDetail, OrderItem } from '../../../../core/models/orderDetail';
import { BuildTwinAninmationOffset } from '../../../controls/animations';
import { productLink } from '../../../../core/models/product';
import { openProductDetails } from '../../../controls/ProductCard';
import { NetworkImage } from '../../../controls/NetworkImage';
import { DetailCard } from './OrderCards';
import { useT } from '../../../i18n/useT';

/**
 * One product row. GST is nested in the stitching block, so an item without stitching shows no GST
 * even when it has a rate. The amounts are strings printed as received; nothing is calculated
 * here.
 */
function Item({ item, onStitching }: { item: OrderItem; onStitching: (detail: string) => void }) {
  const t = useT();
  // An empty size or colour drops its label as well, whereas price, weight and total are printed
  // in any case.
  const { size, color } = item;
  return (
    <div className="detail-item" data-testid="detail-item">
      <button type="button" className="detail-item-image" aria-label={t('Open product')} onClick={() => openProductDetails(productLink(item.productId))}>
        <NetworkImage src={item.image} style={{ width: '15vw', height: '8vh', borderRadius: 4 }} />
      </button>
      <div className="detail-item-lines">
        <div className="detail-item-row">
          <span>{t('Price : ₹ {price}', { price: item.price })}</span>
          {size !== '' && <span>{t('Size :{size}', { size })}</span>}
        </div>
        <div className="detail-item-row">
          <span>{t('Weight : {weight}', { weight: item.weight })}</span>
          {color !== '' && <span>{t('Color :{color}', { color })}</span>}
        </div>
        {item.hasStitching && (
          <div className="detail-item-row" data-testid="detail-stitching">
            <span>
              {t('Stitching : ₹ {price}', { price: item.stitchingPrice })}{' '}
              <button type="button" className="detail-link" data-testid="stitching-view" onClick={() => onStitching(item.stitchDetail)}>
                {t('View')}
              </button>
            </span>
            {item.gst !== '' && <span>{t('GST : ')}{item.gst} %</span>}
          </div>
        )}
        <div>{t('Total : ₹ {total}', { total: item.total })}</div>
      </div>
    </div>
  );
}

/** Every ordered item, sliding in from the right; a thin line between two items. */
export function OrderItems({ order, onStitching }: { order: OrderDetail; onStitching: (detail: string) => void }) {
  // Rows are keyed by position, so the same product ordered twice causes no clash. The divider is
  // drawn before each item but the first: three items give two lines.
  const { items } = order;
  return (
    <BuildTwinAninmationOffset distance={50} direction={1}>
      <DetailCard testId="detail-items">
        {items.map((item, index) => (
          <div key={index}>
            {index > 0 && <hr className="detail-divider" />}
            <Item item={item} onStitching={onStitching} />
          </div>
        ))}
      </DetailCard>
    </BuildTwinAninmationOffset>
  );
}

import type { OrderDetail, OrderItem } from '../../../../core/models/orderDetail';
import { BuildTwinAninmationOffset } from '../../../controls/animations';
import { productLink } from '../../../../core/models/product';
import { openProductDetails } from '../../../controls/ProductCard';
import { NetworkImage } from '../../../controls/NetworkImage';
import { DetailCard } from './OrderCards';

function Item({ item, onStitching }: { item: OrderItem; onStitching: (detail: string) => void }) {
  const { size, color } = item;
  return (
    <div className="detail-item" data-testid="detail-item">
      <button type="button" className="detail-item-image" aria-label="Open product" onClick={() => openProductDetails(productLink(item.productId))}>
        <NetworkImage src={item.image} style={{ width: '15vw', height: '8vh', borderRadius: 4 }} />
      </button>
      <div className="detail-item-lines">
        <div className="detail-item-row">
          <span>Price : ₹ {item.price}</span>
          {size !== '' && <span>Size :{size}</span>}
        </div>
        <div className="detail-item-row">
          <span>Weight : {item.weight}</span>
          {color !== '' && <span>Color :{color}</span>}
        </div>
        {item.hasStitching && (
          <div className="detail-item-row" data-testid="detail-stitching">
            <span>
              Stitching : ₹ {item.stitchingPrice}{' '}
              <button type="button" className="detail-link" data-testid="stitching-view" onClick={() => onStitching(item.stitchDetail)}>
                View
              </button>
            </span>
            {item.gst !== '' && <span>GST : {item.gst} %</span>}
          </div>
        )}
        <div>Total : ₹ {item.total}</div>
      </div>
    </div>
  );
}

/** Every ordered item, sliding in from the right; a thin line between two items. */
export function OrderItems({ order, onStitching }: { order: OrderDetail; onStitching: (detail: string) => void }) {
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

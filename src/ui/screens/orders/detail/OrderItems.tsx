import { asRecordList, asText, type ServerRecord } from '../../../../core/records';
import { hasStitching } from '../../../../core/rules/orders';
import { BuildTwinAninmationOffset } from '../../../controls/animations';
import { NetworkImage, openProduct } from '../../../controls/ProductCard';
import { DetailCard } from './OrderCards';

function Item({ item, onStitching }: { item: ServerRecord; onStitching: (detail: string) => void }) {
  const size = asText(item.product_size);
  const color = asText(item.color);
  return (
    <div className="detail-item" data-testid="detail-item">
      <button type="button" className="detail-item-image" aria-label="Open product" onClick={() => openProduct({ product_id: asText(item.product_id) })}>
        <NetworkImage src={item.product_image} style={{ width: '15vw', height: '8vh', borderRadius: 4 }} />
      </button>
      <div className="detail-item-lines">
        <div className="detail-item-row">
          <span>Price : ₹ {asText(item.product_price)}</span>
          {size !== '' && <span>Size :{size}</span>}
        </div>
        <div className="detail-item-row">
          <span>Weight : {asText(item.product_weight)}</span>
          {color !== '' && <span>Color :{color}</span>}
        </div>
        {hasStitching(item) && (
          <div className="detail-item-row" data-testid="detail-stitching">
            <span>
              Stitching : ₹ {asText(item.product_stitch_total_price)}{' '}
              <button type="button" className="detail-link" data-testid="stitching-view" onClick={() => onStitching(asText(item.stitch_detail))}>
                View
              </button>
            </span>
            {asText(item.product_gst) !== '' && <span>GST : {asText(item.product_gst)} %</span>}
          </div>
        )}
        <div>Total : ₹ {asText(item.total)}</div>
      </div>
    </div>
  );
}

/** Every ordered item, sliding in from the right; a thin line between two items. */
export function OrderItems({ order, onStitching }: { order: ServerRecord; onStitching: (detail: string) => void }) {
  const items = asRecordList(order.product_data);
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

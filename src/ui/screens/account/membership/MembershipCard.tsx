import { asText, type ServerRecord } from '../../../../core/records';
import { NetworkImage } from '../../../controls/ProductCard';

/** One membership: picture, GST number and value, website, the extra line, the dates and "View". */
export function MembershipCard({ record, onView }: { record: ServerRecord; onView: () => void }) {
  const image = asText(record.image);
  const extra = asText(record.additional_info);
  return (
    <div className="membership-card" data-testid="membership-card">
      <NetworkImage
        src={image}
        fit="cover"
        style={{ width: 50, height: 50, flex: 'none', borderRadius: 6, background: image.includes('logo.png') ? '#eeeeee' : undefined }}
      />
      <div className="membership-lines">
        <div className="membership-first">
          <span className="membership-ellipsis">Gst : {asText(record.gst_number)}</span>
          <span className="membership-value">{asText(record.value)}K</span>
        </div>
        <hr />
        <div>Website : {asText(record.company_website)}</div>
        {extra !== '' && (
          <>
            <hr />
            <div className="membership-ellipsis" data-testid="membership-extra">{extra}</div>
          </>
        )}
        <hr />
        <div className="membership-foot">
          <div>
            <div>Buy: {asText(record.buy_date)}</div>
            <div className="membership-expiry">Expiry : {asText(record.expiry_date)}</div>
          </div>
          <button type="button" className="membership-view" data-testid="membership-view" onClick={onView}>
            View
          </button>
        </div>
      </div>
    </div>
  );
}

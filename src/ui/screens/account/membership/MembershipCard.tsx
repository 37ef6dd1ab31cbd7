/*
 * Draws one plan from its props and keeps no state of its own. Pressing the button just calls
 * onView, and the membership screen decides what opens. The plan's values are put into translated
 * labels without being parsed or reformatted here.
 */
import type { Membership } from '../../../../core/models/membership';
import { NetworkImage } from '../../../controls/NetworkImage';
import { useT } from '../../../i18n/useT';

/** One membership: picture, GST number and value, website, the extra line, the dates and "View". */
export function MembershipCard({ plan, onView }: { plan: Membership; onView: () => void }) {
  const t = useT();
  // Must be a string, since includes is called on it below: an address containing "logo.png" gets
  // a grey background behind the picture, any other gets none.
  const image = plan.image;
  // Compared with the empty string, so an empty text drops both the line and the rule above it.
  const extra = plan.additionalInfo;
  return (
    <div className="membership-card" data-testid="membership-card">
      <NetworkImage
        src={image}
        fit="cover"
        style={{ width: 50, height: 50, flex: 'none', borderRadius: 6, background: image.includes('logo.png') ? '#eeeeee' : undefined }}
      />
      <div className="membership-lines">
        <div className="membership-first">
          <span className="membership-ellipsis">{t('Gst : {gst}', { gst: plan.gstNumber })}</span>
          <span className="membership-value">{plan.value}K</span>
        </div>
        <hr />
        <div>{t('Website : {website}', { website: plan.companyWebsite })}</div>
        {extra !== '' && (
          <>
            <hr />
            <div className="membership-ellipsis" data-testid="membership-extra">{extra}</div>
          </>
        )}
        <hr />
        <div className="membership-foot">
          <div>
            <div>{t('Buy: {date}', { date: plan.buyDate })}</div>
            <div className="membership-expiry">{t('Expiry : {date}', { date: plan.expiryDate })}</div>
          </div>
          <button type="button" className="membership-view" data-testid="membership-view" onClick={onView}>
            {t('View')}
          </button>
        </div>
      </div>
    </div>
  );
}

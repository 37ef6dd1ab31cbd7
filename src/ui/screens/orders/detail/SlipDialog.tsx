/*
 * Shows the customer's uploaded payment slip in a dialog under its remark. Whether it is open is
 * decided by the caller through isOpen and onClose.
 */
import type { OrderDetail } from '../../../../core/models/orderDetail';
import { AppDialog } from '../../../controls/AppDialog';
import { NetworkImage } from '../../../controls/NetworkImage';
import { useT } from '../../../i18n/useT';

/** "View Slip": the remark and the uploaded slip, 80 % of the screen high. */
export function SlipDialog({ order, isOpen, onClose }: { order: OrderDetail; isOpen: boolean; onClose: () => void }) {
  const t = useT();
  // The picture takes the height left by the remark; minHeight 0 lets it shrink inside the flex
  // column instead of overflowing.
  const { slip } = order;
  return (
    <AppDialog isOpen={isOpen} onClose={onClose} title={t('Remark')} closeButton heightShare={0.8} testId="slip-dialog">
      <div className="slip-dialog-body">
        <p className="slip-remark" data-testid="slip-remark">{slip.remark}</p>
        <NetworkImage src={slip.image} alt={t('Payment slip')} fit="contain" style={{ flex: 1, minHeight: 0, width: '100%' }} testId="slip-image" />
      </div>
    </AppDialog>
  );
}

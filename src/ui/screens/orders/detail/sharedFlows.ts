import { debugLog } from '../../../../core/api/debugLog';

/*
 * PENDING: the two flows the order detail shares with other screens, filled in when they land:
 * the stitching-detail dialog of the cart and the payment-slip upload of the order-placed screen.
 */

/** The cart's stitching-detail dialog. PENDING: replaced by the cart's `_showStitchDialog`. */
export function _showStitchDialog(stitchDetail: string): void {
  debugLog('stitching detail dialog not available yet:', stitchDetail);
}

export interface OrderSlipUploadOptions {
  orderId: string;
  /** Called after an accepted upload (the sheet has closed). */
  onUploaded: () => void;
}

/** The payment-slip sheet. PENDING: replaced by the order-placed screen's slip flow. */
export function openOrderSlipUpload(options: OrderSlipUploadOptions): void {
  debugLog('payment slip upload not available yet for order', options.orderId);
}

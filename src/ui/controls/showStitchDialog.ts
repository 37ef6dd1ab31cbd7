import './stitchDialog.css';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { debugLog } from '../../core/api/debugLog';
import { stitchPieces } from '../../core/rules/stitching';
import { t } from '../../core/i18n/translate';

/**
 * The alert's message is plain text: one line per piece (the dialog keeps white space and line
 * breaks), an empty piece kept as a blank line.
 */
export function stitchDialogText(stitchNameWithAmt: unknown): string {
  return stitchPieces(stitchNameWithAmt)
    .map((piece) => (piece === '' ? '\u00a0' : piece))
    .join('\n');
}

/** "Stitching Detail": one line per stitching option of a cart line, and "Close". */
export function _showStitchDialog(stitchNameWithAmt: unknown): void {
  defineAlert();
  alertController
    .create({
      header: t('Stitching Detail'),
      message: stitchDialogText(stitchNameWithAmt),
      cssClass: 'stitch-dialog',
      htmlAttributes: { 'data-testid': 'stitch-dialog' },
      buttons: [{ text: t('Close'), role: 'cancel' }],
    })
    .then((alert) => alert.present())
    .catch((error: unknown) => debugLog('stitch dialog failed', error));
}

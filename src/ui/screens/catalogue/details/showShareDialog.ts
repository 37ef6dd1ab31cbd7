import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { debugLog } from '../../../../core/api/debugLog';
import { t } from '../../../../core/i18n/translate';

/** "Share images": offered when the share sheet has not opened in time; "Share" tries again. */
export function showShareDialog(retry: () => void): void {
  defineAlert();
  void alertController
    .create({
      header: t('Share'),
      message: t('Share images'),
      htmlAttributes: { 'data-testid': 'share-dialog' },
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Share'), handler: () => retry() },
      ],
    })
    .then((alert) => alert.present())
    .catch((error: unknown) => debugLog('share dialog failed', error));
}

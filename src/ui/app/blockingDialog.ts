import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { DialogOptions } from '../../core/navigation';
import { debugLog } from '../../core/api/debugLog';
import type { BackButtonEvent } from './navigationService';
import { holdBack } from './historyStack';

/** Above Ionic's overlays (100): while a blocking dialog is open the back button does nothing. */
const BLOCKING_BACK_PRIORITY = 101;

let openBlockingDialogs = 0;

function onBlockedBack(event: Event): void {
  (event as BackButtonEvent).detail.register(BLOCKING_BACK_PRIORITY, () => {
    // Swallowed: the dialog can only be left through its action.
  });
}

/** A dialog with one action that neither the backdrop, Escape nor the back button closes. */
export async function presentBlockingDialog(options: DialogOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    mode: options.look,
    backdropDismiss: false,
    keyboardClose: true,
    cssClass: 'blocking-dialog',
    htmlAttributes: { 'data-testid': 'blocking-dialog' },
    buttons: [
      {
        text: options.actionLabel,
        handler: () => {
          try {
            options.onAction();
          } catch (error) {
            debugLog('dialog action failed', error);
          }
          // The dialog stays; an action that leaves (replaceAll) closes it with the other overlays.
          return false;
        },
      },
    ],
  });
  if (options.backdropColor !== undefined) {
    alert.style.setProperty('--ion-backdrop-color', options.backdropColor);
    alert.style.setProperty('--backdrop-opacity', '1');
  }
  openBlockingDialogs += 1;
  if (openBlockingDialogs === 1) document.addEventListener('ionBackButton', onBlockedBack);
  // The browser's back stays on the screen too.
  const releaseBack = holdBack();
  void alert.onDidDismiss().then(() => {
    releaseBack();
    openBlockingDialogs -= 1;
    if (openBlockingDialogs === 0) document.removeEventListener('ionBackButton', onBlockedBack);
  });
  await alert.present();
  return alert;
}


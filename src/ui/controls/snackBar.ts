/*
 * Puts up a plain Ionic toast that closes after its seconds; nothing is returned to the caller,
 * and a failure to create or present it is logged.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { debugLog } from '../../core/api/debugLog';

/** A short plain notice at the bottom of the screen. */
export function showSnackBar(message: string, seconds = 2): void {
  // Registers the toast element before the controller creates one.
  defineToast();
  toastController
    .create({ message, duration: seconds * 1000, position: 'bottom', cssClass: 'snack-bar', htmlAttributes: { 'data-testid': 'snack-bar' } })
    .then((toast) => toast.present())
    .catch((error: unknown) => debugLog('notice failed', error));
}

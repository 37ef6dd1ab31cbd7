/*
 * Turns the outcome of a share into at most one short notice at the bottom of the screen: red for
 * a failure, green where the text was copied or the pictures were downloaded instead.
 */
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { ShareOutcome } from '../../../../platform/share/types';
import { showFlushBar } from '../../../controls/showFlushBar';
import { t } from '../../../../core/i18n/translate';

const KEY = 'details-share';


/** Tells the user what became of a share where the platform had no share sheet for it. */
export function reportShareOutcome(outcome: ShareOutcome, withText = false): void {
  // A completed share gets no notice of its own.
  if (outcome === 'shared') return;
  if (outcome === 'failed') {
    showFlushBar('red', KEY, alertCircleOutline, t('This device could not share it.'), 2, t('Error'), { flushbarPosition: 'bottom' });
    return;
  }
  // `withText` only words the download case; "copied" gives the same message with or without it.
  const message =
    outcome === 'copied'
      ? t('Sharing is not available here: the text was copied.')
      : withText
        ? t('Sharing pictures is not available here: they were downloaded and the text copied.')
        : t('Sharing pictures is not available here: they were downloaded.');
  showFlushBar('green', KEY, checkmarkCircleOutline, message, 2, t('Success'), { flushbarPosition: 'bottom' });
}

import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { ShareOutcome } from '../../../../platform/share/types';
import { showFlushBar } from '../../../controls/showFlushBar';

const KEY = 'details-share';


/** Tells the user what became of a share where the platform had no share sheet for it. */
export function reportShareOutcome(outcome: ShareOutcome, withText = false): void {
  if (outcome === 'shared') return;
  if (outcome === 'failed') {
    showFlushBar('red', KEY, alertCircleOutline, 'This device could not share it.', 2, 'Error', { flushbarPosition: 'bottom' });
    return;
  }
  const message =
    outcome === 'copied'
      ? 'Sharing is not available here: the text was copied.'
      : `Sharing pictures is not available here: they were downloaded${withText ? ' and the text copied' : ''}.`;
  showFlushBar('green', KEY, checkmarkCircleOutline, message, 2, 'Success', { flushbarPosition: 'bottom' });
}

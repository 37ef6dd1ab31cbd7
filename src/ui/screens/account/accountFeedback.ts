import { lockClosed } from 'ionicons/icons';
import { isNoAnswer as noAnswer, readOutcome, type Outcome } from '../../../core/models/answer';
import { platform } from '../../../platform';
import { showErrorBar, showFlushBar } from '../../controls/showFlushBar';
import { NO_ANSWER_MESSAGE } from '../../controls/noAnswer';

export { NO_ANSWER_MESSAGE } from '../../controls/noAnswer';

/** @deprecated kept for screens of other areas until they move: `isNoAnswer` of core/models/answer, or an outcome's `answered`. */
export const isNoAnswer = noAnswer;

/** The red "Error" bar for a refused request, or the connection notice when nothing came back. */
export function showRefused(key: string, outcome: Outcome, icon: string = lockClosed): void {
  showErrorBar(key, icon, outcome.answered ? outcome.message : NO_ANSWER_MESSAGE);
}

/** @deprecated kept for screens of other areas until they move: they hand over the adapter's answer; use `showRefused` with its outcome. */
export function showRefusal(key: string, answer: unknown, icon: string = lockClosed): void {
  showRefused(key, readOutcome(answer), icon);
}

/** The short vibration of a submit press; a phone without haptics simply stays still. */
export function tapFeedback(): void {
  platform.haptics.tap().catch(() => undefined);
}

/** The outcome's message in a bar: green "Success" when it went through, else as `showRefused`. */
export function showOutcome(key: string, outcome: Outcome, successIcon: string, errorIcon: string): void {
  if (outcome.ok) showFlushBar('green', key, successIcon, outcome.message, 2, 'Success');
  else showRefused(key, outcome, errorIcon);
}

import { lockClosed } from 'ionicons/icons';
import type { Outcome } from '../../core/models/answer';
import { platform } from '../../platform';
import { showErrorBar, showFlushBar } from './showFlushBar';
import { NO_ANSWER_MESSAGE } from './noAnswer';
import { t } from '../../core/i18n/translate';

export { NO_ANSWER_MESSAGE } from './noAnswer';

/** The red "Error" bar for a refused request, or the connection notice when nothing came back. */
export function showRefused(key: string, outcome: Outcome, icon: string = lockClosed): void {
  showErrorBar(key, icon, outcome.answered ? outcome.message : t(NO_ANSWER_MESSAGE));
}

/** The short vibration of a submit press; a phone without haptics simply stays still. */
export function tapFeedback(): void {
  platform.haptics.tap().catch(() => undefined);
}

/** The outcome's message in a bar: green "Success" when it went through, else as `showRefused`. */
export function showOutcome(key: string, outcome: Outcome, successIcon: string, errorIcon: string): void {
  if (outcome.ok) showFlushBar('green', key, successIcon, outcome.message, 2, t('Success'));
  else showRefused(key, outcome, errorIcon);
}

import { lockClosed } from 'ionicons/icons';
import { asText, type ServerRecord } from '../../../core/records';
import { platform } from '../../../platform';
import { showErrorBar, showFlushBar } from '../../controls/showFlushBar';
import { NO_ANSWER_MESSAGE } from '../../controls/noAnswer';

export { NO_ANSWER_MESSAGE } from '../../controls/noAnswer';

/** The adapters hand back an empty map when there was no answer, or none they could read. */
export function isNoAnswer(answer: ServerRecord): boolean {
  return Object.keys(answer).length === 0;
}

/** The red "Error" bar for a refused request, or the connection notice when nothing came back. */
export function showRefusal(key: string, answer: ServerRecord, icon: string = lockClosed): void {
  showErrorBar(key, icon, isNoAnswer(answer) ? NO_ANSWER_MESSAGE : asText(answer.message));
}

/** The short vibration of a submit press; a phone without haptics simply stays still. */
export function tapFeedback(): void {
  platform.haptics.tap().catch(() => undefined);
}

/** The answer's message in a bar: green "Success" when its status is true, else as `showRefusal`. */
export function showOutcome(key: string, answer: ServerRecord, successIcon: string, errorIcon: string): void {
  if (answer.status === true) showFlushBar('green', key, successIcon, asText(answer.message), 2, 'Success');
  else showRefusal(key, answer, errorIcon);
}

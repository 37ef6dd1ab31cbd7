import type { TextKey } from '../../core/i18n/translate';

/** Shown when a request got no usable answer at all: the English text, the key its callers pass to `t`. */
export const NO_ANSWER_MESSAGE = 'Could not reach the shop. Check your connection and try again.' satisfies TextKey;

/** Shown when a request got no usable answer at all. */
export const NO_ANSWER_MESSAGE = 'Could not reach the shop. Check your connection and try again.';

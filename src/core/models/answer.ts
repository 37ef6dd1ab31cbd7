import { asText, isRecord, type ServerRecord } from '../records';

/**
 * The adapters hand back an empty map when a request got no answer, or none they could read. This is the
 * one check for it: screens ask it of an answer's model through `answered`.
 */
export function isNoAnswer(answer: unknown): boolean {
  return !isRecord(answer) || Object.keys(answer).length === 0;
}

/** The outcome of an action (login, add to cart, save an address ...): whether it went through and what the shop said. */
export interface Outcome {
  /** Something readable came back; false when the request got no answer. */
  readonly answered: boolean;
  /** Only a JSON true "status" counts as success. */
  readonly ok: boolean;
  /** The shop's "message", as text ("" when absent). */
  readonly message: string;
}

export const NO_OUTCOME: Outcome = Object.freeze({ answered: false, ok: false, message: '' });

export function readOutcome(answer: unknown): Outcome {
  if (isNoAnswer(answer)) return NO_OUTCOME;
  const record = answer as ServerRecord;
  return { answered: true, ok: record.status === true, message: asText(record.message) };
}

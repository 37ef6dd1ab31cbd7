/** The optional field that lets a shop run a repeated request once. */
export const IDEMPOTENCY_FIELD = 'idempotency_key';

const KEY_BYTES = 18;

/** 24 characters of A-Z a-z 0-9 - _ from a random source (the shop takes 8 to 64 of them). */
export function newIdempotencyKey(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  let binary = '';
  for (const byte of random(new Uint8Array(KEY_BYTES))) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

const sameFields = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
};

interface Unanswered {
  fields: Readonly<Record<string, string>>;
  key: string;
}

/**
 * Keys for actions the shop should run once. Each action of the buyer gets a new key; when a request
 * got no answer and the same action with the same fields is sent again, it goes with the same key, so a
 * shop that ran the first one answers it again instead of doing it twice. Any answer spends the key.
 */
export class IdempotencyKeys {
  private readonly unanswered = new Map<string, Unanswered>();

  constructor(private readonly newKey: () => string = () => newIdempotencyKey()) {}

  /** The fields with the key to send for this action. */
  withKey(action: string, fields: Readonly<Record<string, string>>): Record<string, string> {
    const last = this.unanswered.get(action);
    const key = last && sameFields(last.fields, fields) ? last.key : this.newKey();
    this.unanswered.set(action, { fields: { ...fields }, key });
    return { ...fields, [IDEMPOTENCY_FIELD]: key };
  }

  /** The request of this action came back (whatever it said) or was not sent: its key is spent. */
  answered(action: string): void {
    this.unanswered.delete(action);
  }
}

/*
 * Checks the reading of a single payment method and of the whole answer that carries the methods
 * and the gateway's keys. The single reader copes with a value that is no record by giving empty
 * fields, whereas the answer reader returns its fixed unanswered value for null or an empty
 * record.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentMethod, readPaymentMethods } from './payment';

const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

describe('payment methods', () => {
  // A charge that does not parse must stay NaN, not 0, because NaN is what marks a method that
  // cannot be chosen.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a method', { id: '1', title: 'Cash On Delivery', description: 'Pay on delivery', charge: '50' }, { id: '1', title: 'Cash On Delivery', description: 'Pay on delivery', charge: 50, bankTransfer: false }],
    ['the bank transfer in any case', { title: 'DIRECT bank Transfer', description: HOSTILE }, { bankTransfer: true, description: HOSTILE }],
    ['a charge that is no number', { charge: 'n/a' }, { charge: Number.NaN }],
    ['no record', 7, { id: '', title: '', charge: Number.NaN }],
  ])('%s', (_name, record, expected) => {
    expect(readPaymentMethod(record)).toMatchObject(expected);
  });

  // The secret 12345 reads as '' since only a string is taken, unlike the key id, which is
  // converted to text. Likewise the text 'true' does not switch cash on delivery on.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an answer with the secret', { payment_method: [{ title: 'A' }], cod_available: true, payment_type: 'razorpay', live_key: 'rzp_1', secret_key: 's3' }, { answered: true, codAvailable: true, gateway: 'razorpay', keyId: 'rzp_1', keySecret: 's3' }],
    ['"cod_available" as text', { cod_available: 'true' }, { codAvailable: false }],
    ['a secret that is no text', { secret_key: 12345 }, { keySecret: '' }],
    ['no answer', {}, { answered: false, methods: [], keySecret: '' }],
    ['null', null, { answered: false }],
  ])('the answer: %s', (_name, answer, expected) => {
    expect(readPaymentMethods(answer)).toMatchObject(expected);
  });
});

/*
 * Checks the reading of a single shipping method and of the answer that lists them. A method keeps
 * its price twice, as the shop's text and as a number, and the rows show where the two part ways.
 * For the answer, a refusal still counts as answered, while an empty record does not.
 */
import { describe, expect, it } from 'vitest';
import { readShippingMethod, readShippingMethods } from './shipping';

const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

describe('shipping methods', () => {
  // An empty price gives NaN, not 0, so a method without a price is not mistaken for free
  // delivery. '1e999' stays Infinity here, unlike amountOf for products, which turns it into 0.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a method', { id: '1', title: 'Standard', price: '60', delivary_note: 'In 2 days', selected: true }, { id: '1', title: 'Standard', price: '60', priceValue: 60, deliveryNote: 'In 2 days', proposed: true }],
    ['a price of ""', { title: 'Ask us', price: '' }, { price: '', priceValue: Number.NaN, proposed: false }],
    ['a price as a number', { price: 150 }, { price: '150', priceValue: 150 }],
    ['a price that is no number', { price: 'free' }, { priceValue: Number.NaN }],
    ['a huge price', { price: '1e999' }, { priceValue: Number.POSITIVE_INFINITY }],
    ['"selected" as text is not a proposal', { selected: 'true' }, { proposed: false }],
    ['HTML in the title stays text', { title: HOSTILE }, { title: HOSTILE }],
    ['no record', null, { id: '', title: '', price: '' }],
  ])('%s', (_name, record, expected) => {
    expect(readShippingMethod(record)).toMatchObject(expected);
  });

  // An object under "shipping_method" yields no methods, even when it looks like a single method
  // itself.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an answer', { status: true, shipping_method: [{ title: 'A' }, 'junk', { title: 'B' }] }, { answered: true, accepted: true }],
    ['a refusal', { status: false, shipping_method: [] }, { answered: true, accepted: false, methods: [] }],
    ['no answer', {}, { answered: false, accepted: false, methods: [] }],
    ['a list that is no list', { status: true, shipping_method: { title: 'A' } }, { methods: [] }],
  ])('the answer: %s', (_name, answer, expected) => {
    expect(readShippingMethods(answer)).toMatchObject(expected);
  });
});

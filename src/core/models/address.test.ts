/*
 * Checks how address answers become models and how those models feed a route state and the edit
 * form. Raw records use the shop's keys (`first_name`) and come out with the model's keys
 * (`firstName`); the later tests build on such a model, reviving it after a JSON round trip or
 * splitting its address text for a draft. Values that are missing or of the wrong kind are
 * expected to give empty texts, null or empty lists rather than an exception. Most expectations
 * are partial matches, so a row pins just the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { draftOf, readAddress, readAddressBook, readCityLookup, readOptionalAddress, reviveAddress, splitAddressText } from './address';

/**
 * Must come back character for character: reading a field neither escapes nor strips markup.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';
/**
 * A record under the shop's keys. Its address holds exactly two commas, which the draft test at
 * the end relies on to get three filled parts.
 */
const home = {
  address_id: 'a-1', type: 'Billing', first_name: 'Asha', last_name: 'Rao', phone_no: '9876543210', whatsapp_no: '', email_id: 'asha@mail.in',
  company_name: '', gst_no: '', address: '12,Rose Villa,MG Road', city: 'Surat', state: 'Gujarat', country: 'INDIA', pincode: '395007',
};

describe('readAddress', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['a full address', home, { id: 'a-1', type: 'Billing', firstName: 'Asha', lastName: 'Rao', phone: '9876543210', email: 'asha@mail.in', address: '12,Rose Villa,MG Road', city: 'Surat', country: 'INDIA', pincode: '395007' }],
    ['numbers written out', { address_id: 7, pincode: 395007, phone_no: 9876543210 }, { id: '7', pincode: '395007', phone: '9876543210' }],
    ['missing and null keys read as ""', { first_name: null }, { id: '', firstName: '', pincode: '' }],
    ['HTML stays text', { first_name: HOSTILE }, { firstName: HOSTILE }],
    ['no record', 'text', { id: '', city: '' }],
  ])('%s', (_name, record, expected) => {
    expect(readAddress(record)).toMatchObject(expected);
  });

  // Two checks meet here: undefined, null, the list and the text fail as non-records, while {} is
  // a record but has no keys and so counts as no answer.
  it.each([undefined, null, {}, [], 'x'])('an optional address given as %j is none', (value) => {
    expect(readOptionalAddress(value)).toBeNull();
  });
});

describe('readAddressBook', () => {
  // `accepted` and `refused` compare with true and false strictly, so both stay false when nothing
  // was answered. {} and [] as billing or shipping address both become null, not an address full
  // of empty texts.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a list with both addresses', { status: true, data: [home, 'junk'], billing_address: home, shipping_address: home }, { answered: true, accepted: true, refused: false }],
    ['no addresses', { status: false, message: 'No address', data: [], billing_address: {}, shipping_address: [] }, { refused: true, message: 'No address', billing: null, shipping: null, addresses: [] }],
    ['no answer', {}, { answered: false, accepted: false, refused: false }],
    ['null', null, { answered: false }],
    ['data that is no list', { status: true, data: { address_id: 'a-1' } }, { addresses: [] }],
  ])('%s', (_name, answer, expected) => {
    expect(readAddressBook(answer)).toMatchObject(expected);
  });

  it('reads every record of the list', () => {
    // The same record twice gives two entries: the list is not made unique by id, and its length
    // follows the answer.
    expect(readAddressBook({ status: true, data: [home, home] }).addresses.map((address) => address.id)).toEqual(['a-1', 'a-1']);
  });
});

// The status 'true' as text is an answer, yet not a find, because just the JSON value true counts.
it.each<[string, unknown, Record<string, unknown>]>([
  ['found', { status: true, city: 'Surat', state: 'Gujarat' }, { answered: true, found: true, city: 'Surat', state: 'Gujarat' }],
  ['not found', { status: false, message: 'Invalid pincode' }, { answered: true, found: false, message: 'Invalid pincode' }],
  ['a status as text', { status: 'true', city: 'Surat' }, { found: false }],
  ['no answer', {}, { answered: false, found: false }],
])('a pincode look-up: %s', (_name, answer, expected) => {
  expect(readCityLookup(answer)).toMatchObject(expected);
});

describe('the route state and the form', () => {
  it('an address survives a route state; anything else is none', () => {
    const address = readAddress(home);
    // The revived value is read by the model's own keys, not the shop's, so `readAddress` could
    // not take its place here: it would look for `first_name` and find nothing.
    expect(reviveAddress(JSON.parse(JSON.stringify(address)))).toEqual(address);
    expect(reviveAddress({ id: 5, firstName: null })).toMatchObject({ id: '5', firstName: '', city: '' });
    // A list is refused even when it holds a valid address, since a list is not a record.
    for (const value of [undefined, null, {}, 'a-1', [address]]) expect(reviveAddress(value)).toBeNull();
  });

  it.each<[string, string, [string, string, string]]>([
    ['three parts', '12,Rose Villa,MG Road', ['12', 'Rose Villa', 'MG Road']],
    ['commas in the street stay', '12,Rose Villa,MG Road,Near Park', ['12', 'Rose Villa', 'MG Road,Near Park']],
    ['one part', 'MG Road', ['MG Road', '', '']],
    ['empty', '', ['', '', '']],
  ])('the address text in %s', (_name, text, parts) => {
    // Just the first two commas separate. '12,Rose Villa,MG Road,Near Park' leaves ['MG Road',
    // 'Near Park'] as the rest, which is joined again with a comma. A text without commas lands in
    // `flatNo`, not in `address`.
    const { flatNo, flatName, address } = splitAddressText(text);
    expect([flatNo, flatName, address]).toEqual(parts);
  });

  it('a draft starts empty, or from the edited address', () => {
    expect(Object.values(draftOf(null)).every((value) => value === '')).toBe(true);
    // The form names some fields differently: the model's `phone` becomes `mobile`, and `address`
    // keeps just the street once number and building name are split off.
    expect(draftOf(readAddress(home))).toMatchObject({ firstName: 'Asha', mobile: '9876543210', flatNo: '12', flatName: 'Rose Villa', address: 'MG Road', pincode: '395007' });
  });
});

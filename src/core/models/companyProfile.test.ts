/*
 * Feeds raw answers to the company-profile reader, first a complete one and then a table of
 * damaged ones, and compares the result. The table uses toMatchObject, so a row names just the
 * properties it is about and the others go unchecked. One shared WhatsApp entry is the base of the
 * list cases in both tests.
 */
import { describe, expect, it } from 'vitest';
import { readCompanyProfile } from './companyProfile';

/**
 * contact is a JSON true here; the first test copies this record with the text 'true' in its place
 * to show that the text does not count.
 */
const entry = { whatsapp_no: '+91 98', message: 'Hi', label: 'Sales', contact: true };

describe('readCompanyProfile', () => {
  it('reads the texts, the numbers and the links', () => {
    const profile = readCompanyProfile({
      address: 'A', address_map: 'https://maps.test', email: 'shop@demo.shop', website: 'https://shop.test', membership_link: 'https://m.test',
      whatsapp: [entry, { ...entry, contact: 'true', label: 'Desk' }],
      whatsapp_group: [{ title: 'G', link: 'https://chat.test/g' }],
      teligram_join: [{ title: 'T', link: 'https://t.test/j' }],
    });
    expect(profile).toMatchObject({ answered: true, address: 'A', addressMap: 'https://maps.test', email: 'shop@demo.shop', website: 'https://shop.test', membershipLink: 'https://m.test' });
    // An entry whose contact reads as false stays in the list; the flag marks it and does not
    // filter it.
    expect(profile.whatsapp.map((e) => [e.label, e.contact])).toEqual([['Sales', true], ['Desk', false]]);
    // inquiry is taken from the raw list before non-records are dropped. That is why the table's
    // [42, entry] row expects an all-empty inquiry next to a whatsapp list that holds just
    // 'Sales'.
    expect(profile.inquiry).toEqual({ number: '+91 98', message: 'Hi', label: 'Sales', contact: true });
    expect([profile.whatsappGroups, profile.telegramLinks]).toEqual([[{ title: 'G', link: 'https://chat.test/g' }], [{ title: 'T', link: 'https://t.test/j' }]]);
  });

  it.each([
    ['no answer', {}, { answered: false, inquiry: undefined, whatsapp: [] }],
    ['null', null, { answered: false, inquiry: undefined }],
    ['a list for the profile', [entry], { answered: false, whatsapp: [] }],
    ['an empty whatsapp list', { whatsapp: [] }, { answered: true, inquiry: undefined, whatsapp: [] }],
    ['an object for the list', { whatsapp: entry, whatsapp_group: { title: 'x' } }, { inquiry: undefined, whatsapp: [], whatsappGroups: [] }],
    ['a first entry that is not a record', { whatsapp: [42, entry] }, { inquiry: { number: '', message: '', label: '', contact: false }, whatsapp: [entry].map(() => expect.objectContaining({ label: 'Sales' })) }],
    ['numbers and markup', { whatsapp: [{ whatsapp_no: 919812345678, label: '<b>x</b>' }], email: 7 }, { email: '7', inquiry: expect.objectContaining({ number: '919812345678', label: '<b>x</b>' }) }],
  ])('%s', (_name, value, expected) => {
    expect(readCompanyProfile(value)).toMatchObject(expected);
  });
});

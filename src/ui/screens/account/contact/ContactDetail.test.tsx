/*
 * Covers the contact page in two layers: the rule that picks the WhatsApp entries, and the
 * rendered screen with its links. The screen tests write a raw company profile into the shared
 * preferences and let the page read it from there. One test writes the profile only after
 * rendering, to show that the page follows later changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openTestShop, type TestShop } from '../../../../test/testShop';
import { sharedPrefs } from '../../../../core/prefs/SharedPreferencesHelper';
import { readCompanyProfile } from '../../../../core/models/companyProfile';
import { renderWithApp } from '../../../test/renderWithApp';
import ContactDetail from './ContactDetail';
import { contactEntries } from './contactEntries';

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop({});
});

describe('contact entries', () => {
  it.each([
    ['an empty list', { whatsapp: [] }, undefined],
    ['no profile at all', {}, undefined],
    ['a list that is no list', { whatsapp: 'none' }, undefined],
    [
      'entries flagged true only',
      { whatsapp: [{ label: 'Sales', whatsapp_no: '+91 1', contact: true }, { label: 'Desk', whatsapp_no: '2', contact: false }, { label: 'X', whatsapp_no: '3', contact: 'true' }] },
      [{ label: 'Sales', number: '+91 1' }],
    ],
  ])('%s', (_name, profile, expected) => {
    // The raw object passes through `readCompanyProfile` first, so the rows cover reading and
    // filtering together. A `whatsapp` that is the text `none` ends like an empty list, and an
    // entry whose `contact` is the text `true` is dropped, since only the boolean counts.
    expect(contactEntries(readCompanyProfile(profile))).toEqual(expected);
  });
});

describe('ContactDetail', () => {
  it('shows its cards with the texts it has and "No whatsapp number" when the profile never loaded', () => {
    // An empty profile stands for one that never loaded; the four cards must still be drawn.
    sharedPrefs().company.replace({});
    renderWithApp(<ContactDetail />, { shop });
    expect(screen.getByTestId('contact-none')).toHaveTextContent('No whatsapp number');
    for (const card of ['contact-address', 'contact-info', 'contact-email', 'contact-website']) expect(screen.getByTestId(card)).toBeInTheDocument();
  });

  it('dials a number, mails the address and opens the map and the website', async () => {
    sharedPrefs().company.replace({
      address: 'Shop 214, Surat', address_map: 'https://maps.test/shop', email: 'care@shop.test', website: 'https://shop.test',
      whatsapp: [{ label: 'Sales', whatsapp_no: '+91 98250 12345', contact: true }],
    });
    const { platform } = renderWithApp(<ContactDetail />, { shop });
    fireEvent.click(screen.getByTestId('contact-entry'));
    fireEvent.click(screen.getByTestId('contact-email'));
    fireEvent.click(screen.getByTestId('contact-address'));
    fireEvent.click(screen.getByTestId('contact-website'));
    // The links are opened asynchronously, so the test waits until all four presses have been
    // recorded.
    await waitFor(() => expect(platform.links.opened).toHaveLength(4));
    // Sorting a copy makes the check independent of the order in which the links opened and leaves
    // the record itself alone. The number keeps its spaces after `tel:`.
    expect([...platform.links.opened].sort()).toEqual(['https://maps.test/shop', 'https://shop.test', 'mailto:care@shop.test', 'tel:+91 98250 12345']);
  });

  it('shows the profile once it arrives after the screen opened', async () => {
    sharedPrefs().company.replace({});
    renderWithApp(<ContactDetail />, { shop });
    expect(screen.getByTestId('contact-none')).toBeInTheDocument();
    // The change comes from outside React, so `act` lets the resulting render finish before the
    // checks go on.
    act(() => sharedPrefs().company.replace({ email: 'care@shop.test', whatsapp: [{ label: 'Sales', whatsapp_no: '98', contact: true }] }));
    expect(await screen.findByTestId('contact-entry')).toHaveTextContent('Sales');
    expect(screen.getByTestId('contact-email')).toHaveTextContent('care@shop.test');
  });
});

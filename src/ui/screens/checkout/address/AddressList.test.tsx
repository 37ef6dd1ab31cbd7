/*
 * Renders the address list against a test shop with queued answers and checks what the user sees,
 * where the buttons lead and which calls are made. The cases are a refused list, a list with one
 * address that is edited and then deleted, and a request that gets no answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop, type TestShop } from '../../../../test/testShop';
import { closeSheetsAndCleanup } from '../../../test/closeSheets';
import { renderWithApp } from '../../../test/renderWithApp';
import { NO_ANSWER_MESSAGE } from '../../../controls/feedback';
import { readAddress } from '../../../../core/models/address';
import AddressList from './AddressList';

/**
 * WhatsApp, company and GST are empty on purpose, so that the card has rows to leave out.
 */
const home = {
  address_id: 'a-1',
  type: 'Billing',
  first_name: 'Asha',
  last_name: 'Rao',
  phone_no: '9876543210',
  whatsapp_no: '',
  email_id: 'asha@mail.in',
  company_name: '',
  gst_no: '',
  address: '12,Rose Villa,MG Road',
  city: 'Surat',
  state: 'Gujarat',
  country: 'INDIA',
  pincode: '395007',
};
const list = { status: true, data: [home], billing_address: home, shipping_address: home };

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop();
});
afterEach(closeSheetsAndCleanup);

describe('AddressList', () => {
  it('a user without addresses sees the server message and the link to the form', async () => {
    // A false status with a message is still an answer; the screen shows it as the empty list and
    // not as an error.
    shop.answer('get_address_list.php', json({ status: false, message: 'You have not saved any address yet', data: [] }));
    const { navigation } = renderWithApp(<AddressList />, { shop });
    expect((await screen.findByTestId('address-none')).textContent).toContain('You have not saved any address yet');
    fireEvent.click(screen.getByTestId('address-add-link'));
    expect(navigation.callsOf('push')).toEqual([{ kind: 'push', route: '/address?mode=0', state: undefined }]);
  });

  it('a card shows the filled rows; delete removes the address and loads the list again', async () => {
    // The two answers are used in order: the first for loading at the start, the second for
    // loading after the delete.
    shop.answer('get_address_list.php', json(list), json({ status: false, message: 'None left', data: [] }));
    shop.answer('address.php', json({ status: true, message: 'Address removed' }));
    const { navigation } = renderWithApp(<AddressList />, { shop });
    const card = await screen.findByTestId('address-card');
    // The first inner div is the title and the buttons follow the rows, so positions 1 to 4 are
    // the rows. The address ends with the state, as this screen leaves the country out.
    expect(Array.from(card.querySelectorAll('div'), (row) => row.textContent).slice(1, 5)).toEqual([
      'Mobile : 9876543210',
      'Email : asha@mail.in',
      'Address : 12,Rose Villa,MG Road,Surat,Gujarat',
      'Pincode : 395007',
    ]);
    expect(card.textContent).toContain('ASHA RAO');
    fireEvent.click(screen.getByTestId('address-edit'));
    expect(navigation.callsOf('push')[0]).toMatchObject({ route: '/address?mode=0', state: { address: readAddress(home) } });

    // The push above was only recorded, so the list is still on screen and its delete button can
    // be clicked.
    fireEvent.click(screen.getByTestId('address-delete'));
    await screen.findByTestId('address-none');
    expect(shop.callsTo('address.php')[0]?.fields).toEqual({ address_id: 'a-1', type: 'remove', version: '42' });
    // One load at the start and one after the delete.
    expect(shop.callsTo('get_address_list.php')).toHaveLength(2);
  });

  it('no answer at all tells the user', async () => {
    shop.answer('get_address_list.php', 'drop');
    const { navigation } = renderWithApp(<AddressList />, { shop });
    await waitFor(() => expect(navigation.lastFlushBar()?.message).toBe(NO_ANSWER_MESSAGE));
    // The spinner must go away after a failed load too.
    await waitFor(() => expect(screen.queryByTestId('address-list-busy')).toBeNull());
  });
});

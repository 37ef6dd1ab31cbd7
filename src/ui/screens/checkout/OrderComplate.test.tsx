import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../core/api/api';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { openTestShop, signedIn } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import OrderComplate from './OrderComplate';

afterEach(async () => {
  setTransport(null);
  await closeSheetsAndCleanup();
});

const bankAnswer = { bank: [{ bank_name: 'HDFC Bank', account_no: '1' }], note: 'n' };

async function open(orderAnswer: Record<string, unknown>, withBank = true, userId = '0') {
  const shop = await openTestShop(signedIn(userId));
  shop.on('user_account.php', { status: true, message: 'ok', data: { user_id: userId, user_fname: 'Asha', Phone: '9', Email: 'a@b.in' } });
  const result = renderWithApp(<OrderComplate />, { shop, route: '/order-complete', state: withBank ? { orderAnswer, bankAnswer } : { orderAnswer } });
  return { shop, ...result };
}

describe('the order-placed screen', () => {
  it.each([
    ['DIRECT bank Transfer', true],
    ['Cash On Delivery', false],
  ])('"%s" shows the slip button and the bank section: %s', async (method, shown) => {
    await open({ status: true, order_id: '123', message: '<p>Placed</p>', payment_method: method });
    expect(screen.getByTestId('order-complete-id')).toHaveTextContent('Order Id : #123');
    expect(screen.queryByTestId('upload-slip') !== null).toBe(shown);
    expect(screen.queryByTestId('bank-list') !== null).toBe(shown);
  });

  it('a payment update with status false shows the red sign and the server\'s message, with its markup made safe', async () => {
    await open({ status: false, order_id: '9', message: '<p>Payment failed<img src=x onerror="window.hacked=1"><script>window.hacked=2</script></p>', payment_method: 'Online Payments' });
    expect(screen.getByTestId('order-failure-icon')).toBeInTheDocument();
    const message = screen.getByTestId('order-complete-message');
    expect(message).toHaveTextContent('Payment failed');
    expect(message.innerHTML).not.toMatch(/onerror|script/);
  });

  /** The phone's back button as Ionic hands it out: the handler of the highest priority runs. */
  function pressPhoneBack() {
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  }

  it.each([
    ['"Continue Shopping"', () => screen.getByTestId('continue-shopping').click()],
    ['the phone\'s back button', pressPhoneBack],
    ['the browser\'s back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s starts a new main wrapper; a guest is not refreshed', async (_what, leave) => {
    const { navigation, shop } = await open({ status: true, order_id: '1', message: '', payment_method: 'Cash On Delivery' }, false);
    leave();
    expect(navigation.callsOf('replaceAll')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]);
    expect(shop.callsTo('user_account.php')).toEqual([]);
  });

  it('asks for the signed-in user\'s record again', async () => {
    const { shop } = await open({ status: true, order_id: '1', message: '', payment_method: 'Cash On Delivery' }, false, 'u-8');
    await waitFor(() => expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-8', type: 'user_detail' }));
  });

  it('opened without an order (a reload lost it) goes back to the main wrapper', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    const { navigation } = renderWithApp(<OrderComplate />, { shop, route: '/order-complete' });
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { openTestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import BankDetail from './BankDetail';

afterEach(cleanup);

describe('the bank details screen', () => {
  it('shows the accounts once the answer arrives', async () => {
    const shop = await openTestShop();
    shop.on('bank.php', { status: true, bank: [{ bank_name: 'HDFC Bank', account_no: '1' }], note: 'n' });
    renderWithApp(<BankDetail />, { shop });
    expect(screen.getByText('Bank Details')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('bank-account')).toHaveTextContent('HDFC BANK'));
    expect(screen.queryByTestId('bank-loading')).toBeNull();
  });

  it('keeps the progress circle when no answer comes', async () => {
    const shop = await openTestShop();
    shop.on('bank.php', 'drop');
    renderWithApp(<BankDetail />, { shop });
    await waitFor(() => expect(shop.callsTo('bank.php')).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByTestId('bank-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('bank-list')).toBeNull();
  });
});

/*
 * Renders the bank details screen against a test shop whose bank.php answers are set in advance,
 * and follows it from the first render to the listed accounts. The answers must be set before
 * rendering, because the screen asks for them as soon as it is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import BankDetail from './BankDetail';

afterEach(cleanup);

describe('the bank details screen', () => {
  it('shows the accounts once the answer arrives', async () => {
    const shop = await openTestShop();
    // A single account keeps getByTestId valid below, as that query fails when several elements
    // match.
    shop.on('bank.php', { status: true, bank: [{ bank_name: 'HDFC Bank', account_no: '1' }], note: 'n' });
    renderWithApp(<BankDetail />, { shop });
    expect(screen.getByText('Bank Details')).toBeInTheDocument();
    // The sent name "HDFC Bank" is expected as "HDFC BANK", because the list turns it into
    // capitals.
    await waitFor(() => expect(screen.getByTestId('bank-account')).toHaveTextContent('HDFC BANK'));
    expect(screen.queryByTestId('bank-loading')).toBeNull();
  });

  it('says so when no answer comes, and "Try again" loads the accounts', async () => {
    const shop = await openTestShop();
    shop.answer('bank.php', 'drop', json({ status: true, bank: [{ bank_name: 'HDFC Bank', account_no: '1' }], note: 'n' }));
    renderWithApp(<BankDetail />, { shop });
    expect(await screen.findByText('Could not reach the shop. Check your connection and try again.')).toBeInTheDocument();
    expect(screen.queryByTestId('bank-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('no-answer-retry'));
    await waitFor(() => expect(screen.getByTestId('bank-account')).toHaveTextContent('HDFC BANK'));
    expect(shop.callsTo('bank.php')).toHaveLength(2);
  });
});

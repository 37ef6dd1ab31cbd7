/*
 * Renders the bank section from raw answers passed through `readBankDetails`, so the reader's
 * field names and defaults are tested together with the markup. The cases go from required rows
 * alone, through every optional part but the branch code, to an answer with no lists at all.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { readBankDetails } from '../../core/models/bankList';
import { BankList } from './BankList';

/**
 * Values are in lower case to make the capitals visible, and the letters in the account number
 * prove that it is left alone. The three optional codes are empty, which must hide their rows.
 */
const account = {
  bank_name: 'hdfc bank', holder_name: 'zorbel exports', account_no: '50200abc12', account_type: 'current',
  ifsc_code: 'hdfc0001234', branch: 'ring road', branch_code: '', swift_code: '', micr_code: '',
};

/**
 * A row's text is label, colon and value run together without spaces, as in "TYPE:CURRENT".
 */
const rows = (card: HTMLElement) => within(card).getAllByTestId('bank-row').map((row) => row.textContent);

describe('BankList', () => {
  it('shows six rows without branch, SWIFT and MICR codes, in capitals but the account number as sent', () => {
    render(<BankList bank={readBankDetails({ bank: [account], other_detail: [], note: 'Pay within 3 days' })} />);
    expect(rows(screen.getByTestId('bank-account'))).toEqual([
      'BANK NAME:HDFC BANK', 'A/C NAME:ZORBEL EXPORTS', 'A/C NO:50200abc12', 'TYPE:CURRENT', 'IFSC CODE:HDFC0001234', 'BRANCH:RING ROAD',
    ]);
    expect(screen.queryByTestId('bank-other-detail')).toBeNull();
    expect(screen.queryByTestId('bank-qr')).toBeNull();
    expect(screen.getByTestId('bank-note')).toHaveTextContent('Note : Pay within 3 days');
  });

  it('adds the optional codes that are set, the detail cards and the QR picture', () => {
    render(<BankList bank={readBankDetails({
      bank: [{ ...account, swift_code: 'hdfcinbb', micr_code: '395240002' }],
      other_detail: [{ title: 'UPI', description: 'zorbel@icici' }],
      qr_image: 'http://shop.test/media/bank/qr.png',
    })} />);
    // The six rows that are always shown come first, so the slice leaves the optional ones; the
    // branch code, still empty, is skipped between them.
    expect(rows(screen.getByTestId('bank-account')).slice(6)).toEqual(['SWIFT CODE:HDFCINBB', 'MICR CODE:395240002']);
    expect(screen.getByTestId('bank-other-detail')).toHaveTextContent('UPIzorbel@icici');
    expect(screen.getByTestId('bank-qr')).toBeInTheDocument();
  });

  it('an answer without lists shows no cards', () => {
    render(<BankList bank={readBankDetails({ status: true })} />);
    expect(screen.queryByTestId('bank-account')).toBeNull();
    expect(screen.queryByTestId('bank-other-detail')).toBeNull();
  });
});

/*
 * Checks that a bank answer is read into plain texts and lists, whatever shape its parts have.
 * Whether it counts as answered depends on the value as a whole, not on the lists inside it.
 */
import { describe, expect, it } from 'vitest';
import { readBankDetails } from './bankList';

describe('readBankDetails', () => {
  it('reads the accounts, the further details, the QR picture and the note', () => {
    const bank = readBankDetails({
      bank: [{ bank_name: 'SBI', holder_name: 'Zorbel', account_no: 1.2345678901234568e29, account_type: 'current', ifsc_code: 'SBIN0001', branch: 'Surat', micr_code: null }, 'x'],
      other_detail: [{ title: 'UPI', description: '<script>alert(1)</script>' }],
      qr_image: 'https://shop.test/qr.png',
      note: 'Send the slip',
    });
    expect(bank.answered).toBe(true);
    // The account number arrives as a JSON number, so its text takes JavaScript's exponent form.
    // The entry 'x' is dropped, and the null MICR code and the absent branch and SWIFT codes
    // become "".
    expect(bank.accounts).toEqual([{ bankName: 'SBI', holderName: 'Zorbel', accountNo: '1.2345678901234568e+29', accountType: 'current', ifscCode: 'SBIN0001', branch: 'Surat', branchCode: '', swiftCode: '', micrCode: '' }]);
    expect(bank.otherDetails).toEqual([{ title: 'UPI', description: '<script>alert(1)</script>' }]);
    expect([bank.qrImage, bank.note]).toEqual(['https://shop.test/qr.png', 'Send the slip']);
  });

  it.each([
    ['no answer', {}],
    ['null', null],
    ['a list', [{ bank_name: 'SBI' }]],
  ])('%s reads as unanswered and empty', (_name, value) => {
    // A bare list is not a record, so its bank entry is ignored rather than taken as an account.
    expect(readBankDetails(value)).toEqual({ answered: false, accounts: [], otherDetails: [], qrImage: '', note: '' });
  });

  it('lists that are objects read as empty lists', () => {
    // Still answered, because the outer record has keys; just the parts that are no lists come out
    // empty.
    expect(readBankDetails({ bank: { bank_name: 'SBI' }, other_detail: 'x' })).toMatchObject({ answered: true, accounts: [], otherDetails: [] });
  });
});

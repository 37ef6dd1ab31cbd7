/*
 * Shows a shop's bank details as cards, driven by one table of rows. The table fixes the order,
 * the label and the treatment of each account field, and a card filters it against its account
 * before drawing. The section around the cards adds further details and a QR picture when there
 * are some, while the note's line is drawn even if the note is empty.
 */
import './bank.css';
import { Fragment } from 'react';
import { type BankAccount, type BankDetails } from '../../core/models/bankList';
import { NetworkImage } from './NetworkImage';
import { useT } from '../i18n/useT';
import type { PlainTextKey } from '../../core/i18n/translate';

/**
 * `key` ties a row to a field of the account, so a misspelt field fails to compile. A row without
 * flags is shown even when empty, and in capitals.
 */
interface Row {
  label: PlainTextKey;
  key: keyof BankAccount;
  /** Shown only when the value is not "". */
  optional?: boolean;
  /** Shown exactly as sent, in bold (the account number). */
  asSent?: boolean;
}

/**
 * The order here is the order on screen. A new account field appears once it has an entry in this
 * table.
 */
const ROWS: Row[] = [
  { label: 'BANK NAME', key: 'bankName' },
  { label: 'A/C NAME', key: 'holderName' },
  { label: 'A/C NO', key: 'accountNo', asSent: true },
  { label: 'TYPE', key: 'accountType' },
  { label: 'IFSC CODE', key: 'ifscCode' },
  { label: 'BRANCH', key: 'branch' },
  { label: 'BRANCH CODE', key: 'branchCode', optional: true },
  { label: 'SWIFT CODE', key: 'swiftCode', optional: true },
  { label: 'MICR CODE', key: 'micrCode', optional: true },
];

function AccountCard({ account }: { account: BankAccount }) {
  const t = useT();
  // Filtering comes before drawing so that dividers fall only between visible rows: with just a
  // SWIFT code set, 7 of the 9 rows remain and 6 dividers are drawn.
  const rows = ROWS.filter((row) => !row.optional || account[row.key] !== '');
  return (
    <div className="bank-card" data-testid="bank-account">
      {rows.map((row, index) => {
        const value = account[row.key];
        return (
          <Fragment key={row.key}>
            {index > 0 && <div className="bank-divider" />}
            <div className="bank-row" data-testid="bank-row">
              <span className="bank-label">{t(row.label)}</span>
              <span className="bank-colon">:</span>
              <span className={row.asSent ? 'bank-value bank-value-bold' : 'bank-value'}>{row.asSent ? value : value.toUpperCase()}</span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The bank section: one card per account, the further payment details, the QR picture and the note. */
export function BankList({ bank }: { bank: BankDetails }) {
  const t = useT();
  // An empty address means no QR picture, so the image is left out instead of being requested with
  // an empty source.
  const qr = bank.qrImage;
  return (
    <div className="bank-list" data-testid="bank-list">
      {bank.accounts.map((account, index) => <AccountCard key={index} account={account} />)}
      {bank.otherDetails.map((detail, index) => (
        <div className="bank-card" data-testid="bank-other-detail" key={`d${index}`}>
          <div className="bank-detail-title">{detail.title}</div>
          <div className="bank-divider" />
          <div className="bank-detail-text">{detail.description}</div>
        </div>
      ))}
      {qr !== '' && <NetworkImage src={qr} alt={t('Payment QR code')} fit="cover" testId="bank-qr" style={{ width: 220, height: 220, borderRadius: 8, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)' }} />}
      <p className="bank-note" data-testid="bank-note">{t(' Note : {note}', { note: bank.note })}</p>
    </div>
  );
}

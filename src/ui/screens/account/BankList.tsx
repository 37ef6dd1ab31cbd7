/*
 * Turns the shop's bank answer into cards. ROWS fixes which fields of an account are shown and in
 * what order, and AccountCard walks through it for each account record. BankList adds the further
 * details, the QR picture and the note below. Values pass through asText and lists through
 * asRecordList before they are drawn.
 */
import './bank.css';
import { Fragment } from 'react';
import { asRecordList, asText, type ServerRecord } from '../../../core/records';
import { NetworkImage } from '../../controls/ProductCard';

interface Row {
  label: string;
  /**
   * Field name in the account record; it also serves as the React key, so it must be unique within
   * ROWS.
   */
  key: string;
  /** Shown only when the value is not "". */
  optional?: boolean;
  /** Shown exactly as sent, in bold (the account number). */
  asSent?: boolean;
}

/**
 * The order here is the order on the card. Rows without the optional mark are drawn even when
 * their value is empty.
 */
const ROWS: Row[] = [
  { label: 'BANK NAME', key: 'bank_name' },
  { label: 'A/C NAME', key: 'holder_name' },
  { label: 'A/C NO', key: 'account_no', asSent: true },
  { label: 'TYPE', key: 'account_type' },
  { label: 'IFSC CODE', key: 'ifsc_code' },
  { label: 'BRANCH', key: 'branch' },
  { label: 'BRANCH CODE', key: 'branch_code', optional: true },
  { label: 'SWIFT CODE', key: 'swift_code', optional: true },
  { label: 'MICR CODE', key: 'micr_code', optional: true },
];

function AccountCard({ account }: { account: ServerRecord }) {
  // Filtering comes before drawing so that the index counts visible rows only and a divider stands
  // just between two of them. With all three optional values empty, six rows and five dividers
  // remain.
  const rows = ROWS.filter((row) => !row.optional || asText(account[row.key]) !== '');
  return (
    <div className="bank-card" data-testid="bank-account">
      {rows.map((row, index) => {
        // Capitals are applied at display time: "HDFC Bank" reads "HDFC BANK", while the account
        // number skips that step.
        const value = asText(account[row.key]);
        return (
          <Fragment key={row.key}>
            {index > 0 && <div className="bank-divider" />}
            <div className="bank-row" data-testid="bank-row">
              <span className="bank-label">{row.label}</span>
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
export function BankList({ bankAnswer }: { bankAnswer: ServerRecord }) {
  // An empty address leaves the picture out; the note line below is drawn in either case.
  const qr = asText(bankAnswer.qr_image);
  return (
    <div className="bank-list" data-testid="bank-list">
      {asRecordList(bankAnswer.bank).map((account, index) => <AccountCard key={index} account={account} />)}
      {asRecordList(bankAnswer.other_detail).map((detail, index) => (
        <div className="bank-card" data-testid="bank-other-detail" key={`d${index}`}>
          <div className="bank-detail-title">{asText(detail.title)}</div>
          <div className="bank-divider" />
          <div className="bank-detail-text">{asText(detail.description)}</div>
        </div>
      ))}
      {qr !== '' && <NetworkImage src={qr} alt="Payment QR code" fit="cover" testId="bank-qr" style={{ width: 220, height: 220, borderRadius: 8, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)' }} />}
      <p className="bank-note" data-testid="bank-note">{` Note : ${asText(bankAnswer.note)}`}</p>
    </div>
  );
}

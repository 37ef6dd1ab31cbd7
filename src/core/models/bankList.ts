import { isNoAnswer } from './answer';
import { asRecordList, asText, isRecord } from '../records';

/** One bank account of the shop. */
export interface BankAccount {
  readonly bankName: string;
  readonly holderName: string;
  readonly accountNo: string;
  readonly accountType: string;
  readonly ifscCode: string;
  readonly branch: string;
  readonly branchCode: string;
  readonly swiftCode: string;
  readonly micrCode: string;
}

/** A further payment detail (title and text). */
export interface PaymentNote {
  readonly title: string;
  readonly description: string;
}

/** The shop's bank accounts as the bank list shows them (`get_bank_detail.php`). */
export interface BankDetails {
  /** Something readable came back (the bank screen keeps its spinner until then). */
  readonly answered: boolean;
  readonly accounts: readonly BankAccount[];
  readonly otherDetails: readonly PaymentNote[];
  readonly qrImage: string;
  readonly note: string;
}

export function readBankDetails(value: unknown): BankDetails {
  const record = isRecord(value) ? value : {};
  return {
    answered: !isNoAnswer(value),
    accounts: asRecordList(record.bank).map((account) => ({
      bankName: asText(account.bank_name),
      holderName: asText(account.holder_name),
      accountNo: asText(account.account_no),
      accountType: asText(account.account_type),
      ifscCode: asText(account.ifsc_code),
      branch: asText(account.branch),
      branchCode: asText(account.branch_code),
      swiftCode: asText(account.swift_code),
      micrCode: asText(account.micr_code),
    })),
    otherDetails: asRecordList(record.other_detail).map((detail) => ({ title: asText(detail.title), description: asText(detail.description) })),
    qrImage: asText(record.qr_image),
    note: asText(record.note),
  };
}

import { isNoAnswer } from './answer';
import { asRecordList, asText, isRecord } from '../records';

/** One membership plan the user holds. */
export interface Membership {
  readonly image: string;
  readonly gstNumber: string;
  readonly value: string;
  readonly companyWebsite: string;
  readonly additionalInfo: string;
  readonly buyDate: string;
  readonly expiryDate: string;
  /** Rich text shown by "View". */
  readonly message: string;
}

/** The answer of `membership.php`. */
export interface MembershipAnswer {
  /** Something readable came back (the screen shows its spinner until then). */
  readonly answered: boolean;
  /** Only a JSON true "status" lists the plans. */
  readonly listed: boolean;
  readonly message: string;
  readonly plans: readonly Membership[];
}

export function readMembership(value: unknown): Membership {
  const record = isRecord(value) ? value : {};
  return {
    image: asText(record.image),
    gstNumber: asText(record.gst_number),
    value: asText(record.value),
    companyWebsite: asText(record.company_website),
    additionalInfo: asText(record.additional_info),
    buyDate: asText(record.buy_date),
    expiryDate: asText(record.expiry_date),
    message: asText(record.message),
  };
}

export function readMembershipAnswer(value: unknown): MembershipAnswer {
  if (!isRecord(value) || isNoAnswer(value)) return NO_MEMBERSHIP_ANSWER;
  return {
    answered: true,
    listed: value.status === true,
    message: asText(value.message),
    plans: asRecordList(value.data).map(readMembership),
  };
}

export const NO_MEMBERSHIP_ANSWER: MembershipAnswer = Object.freeze({ answered: false, listed: false, message: '', plans: [] });

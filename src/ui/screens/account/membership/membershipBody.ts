import type { ServerRecord } from '../../../../core/records';

/** What the membership screen shows for the last answer and the stored membership status. */
export type MembershipBody = 'loading' | 'list' | 'buy' | 'status';

export function membershipBody(answer: ServerRecord, membershipStatus: string): MembershipBody {
  if (Object.keys(answer).length === 0) return 'loading';
  if (answer.status === true) return 'list';
  return membershipStatus === '' ? 'buy' : 'status';
}

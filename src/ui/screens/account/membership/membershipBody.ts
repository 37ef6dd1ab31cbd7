import type { MembershipAnswer } from '../../../../core/models/membership';

/** What the membership screen shows for the last answer and the stored membership status. */
export type MembershipBody = 'loading' | 'list' | 'buy' | 'status';

export function membershipBody(answer: MembershipAnswer, membershipStatus: string): MembershipBody {
  if (!answer.answered) return 'loading';
  if (answer.listed) return 'list';
  return membershipStatus === '' ? 'buy' : 'status';
}

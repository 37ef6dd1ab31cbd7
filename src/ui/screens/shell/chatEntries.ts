import type { ChatLink, CompanyProfile } from '../../../core/models/companyProfile';
import { t } from '../../../core/i18n/translate';

export type { ChatLink } from '../../../core/models/companyProfile';

export const DEFAULT_CHAT_LABEL = 'Inquiry';

/** Kind 1: WhatsApp broadcast groups; kind 2: Telegram join links. */
export type ChatKind = 1 | 2;

/** The chat tab's label: the first WhatsApp entry's "label", else "Inquiry". */
export function chatLabel(profile: CompanyProfile): string {
  const label = profile.inquiry?.label ?? '';
  return label === '' ? t(DEFAULT_CHAT_LABEL) : label;
}

/** Broadcast groups or join links with their titles. */
export function chatLinks(profile: CompanyProfile, kind: ChatKind): readonly ChatLink[] {
  return kind === 1 ? profile.whatsappGroups : profile.telegramLinks;
}

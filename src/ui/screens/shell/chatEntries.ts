import { asList, asRecord, asRecordList, asText, type ServerRecord } from '../../../core/records';

export const DEFAULT_CHAT_LABEL = 'Inquiry';

/** Kind 1: WhatsApp broadcast groups; kind 2: Telegram join links. */
export type ChatKind = 1 | 2;

export interface ChatLink {
  title: string;
  link: string;
}

/** The first "whatsapp" entry of the company profile, or undefined when the list is missing or empty. */
export function inquiryEntry(profile: ServerRecord): { number: string; message: string; label: string } | undefined {
  const first = asList(profile.whatsapp)[0];
  if (first === undefined) return undefined;
  const entry = asRecord(first);
  return { number: asText(entry.whatsapp_no), message: asText(entry.message), label: asText(entry.label) };
}

/** The chat tab's label: the first WhatsApp entry's "label", else "Inquiry". */
export function chatLabel(profile: ServerRecord): string {
  const label = inquiryEntry(profile)?.label ?? '';
  return label === '' ? DEFAULT_CHAT_LABEL : label;
}

/** Broadcast groups ("whatsapp_group") or join links ("teligram_join") with their titles. */
export function chatLinks(profile: ServerRecord, kind: ChatKind): ChatLink[] {
  const list = kind === 1 ? profile.whatsapp_group : profile.teligram_join;
  return asRecordList(list).map((entry) => ({ title: asText(entry.title), link: asText(entry.link) }));
}

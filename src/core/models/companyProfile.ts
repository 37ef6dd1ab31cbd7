import { isNoAnswer } from './answer';
import { asBool, asList, asRecord, asRecordList, asText } from '../records';

/** A WhatsApp number of the shop. */
export interface WhatsAppEntry {
  readonly number: string;
  /** The greeting the inquiry chat starts with. */
  readonly message: string;
  readonly label: string;
  /** Listed on the contact screen (only a JSON true). */
  readonly contact: boolean;
}

/** A broadcast group or a join link. */
export interface ChatLink {
  readonly title: string;
  readonly link: string;
}

/** The shop's own details (`get_company_profile.php`). */
export interface CompanyProfile {
  /** Something readable came back. */
  readonly answered: boolean;
  readonly address: string;
  readonly addressMap: string;
  readonly email: string;
  readonly website: string;
  readonly membershipLink: string;
  /** The "whatsapp" entries that are records. */
  readonly whatsapp: readonly WhatsAppEntry[];
  /** The first "whatsapp" entry as sent (a non-record reads as empty), undefined for an empty or missing list. */
  readonly inquiry: WhatsAppEntry | undefined;
  /** "whatsapp_group": WhatsApp broadcast groups. */
  readonly whatsappGroups: readonly ChatLink[];
  /** "teligram_join": Telegram join links. */
  readonly telegramLinks: readonly ChatLink[];
}

function readWhatsApp(value: unknown): WhatsAppEntry {
  const entry = asRecord(value);
  return { number: asText(entry.whatsapp_no), message: asText(entry.message), label: asText(entry.label), contact: asBool(entry.contact) };
}

function readLinks(value: unknown): ChatLink[] {
  return asRecordList(value).map((entry) => ({ title: asText(entry.title), link: asText(entry.link) }));
}

export function readCompanyProfile(value: unknown): CompanyProfile {
  const record = asRecord(value);
  const whatsapp = asList(record.whatsapp);
  return {
    answered: !isNoAnswer(value),
    address: asText(record.address),
    addressMap: asText(record.address_map),
    email: asText(record.email),
    website: asText(record.website),
    membershipLink: asText(record.membership_link),
    whatsapp: asRecordList(whatsapp).map(readWhatsApp),
    inquiry: whatsapp.length === 0 ? undefined : readWhatsApp(whatsapp[0]),
    whatsappGroups: readLinks(record.whatsapp_group),
    telegramLinks: readLinks(record.teligram_join),
  };
}

export const NO_COMPANY_PROFILE: CompanyProfile = Object.freeze(readCompanyProfile({}));

import { asBool, asRecordList, asText, type ServerRecord } from '../../../../core/records';

export interface ContactEntry {
  label: string;
  number: string;
}

/**
 * The "Contact Info" card of a company profile: `undefined` when it lists no WhatsApp entry at all
 * (or none was loaded), else the entries whose `contact` is the JSON boolean true.
 */
export function contactEntries(companyProfile: ServerRecord): ContactEntry[] | undefined {
  const entries = asRecordList(companyProfile.whatsapp);
  if (entries.length === 0) return undefined;
  return entries.filter((entry) => asBool(entry.contact)).map((entry) => ({ label: asText(entry.label), number: asText(entry.whatsapp_no) }));
}

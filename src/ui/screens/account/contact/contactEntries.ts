import type { CompanyProfile } from '../../../../core/models/companyProfile';

export interface ContactEntry {
  label: string;
  number: string;
}

/**
 * The "Contact Info" card of a company profile: `undefined` when it lists no WhatsApp entry at all
 * (or none was loaded), else the entries marked for the contact screen.
 */
export function contactEntries(profile: CompanyProfile): ContactEntry[] | undefined {
  if (profile.whatsapp.length === 0) return undefined;
  return profile.whatsapp.filter((entry) => entry.contact).map((entry) => ({ label: entry.label, number: entry.number }));
}

/*
 * Answers two requests about the shop itself: its contact details and its version keys. Both are
 * read from the database at each request, so a stored change shows in the next answer. Version
 * values are kept under the prefix version., which versionAnswer and setVersionKeys must share.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { getSetting, setSetting } from './settingRows';
import type { Answer } from './http';
import { script } from './http';
import { VERSION_DEFAULTS } from './seed-data';

export const VERSION_KEYS = Object.keys(VERSION_DEFAULTS);

export function companyProfile(shop: Shop): Answer {
  // The contacts table holds several kinds, and each is mapped to its own field names below. The
  // stored number in contact becomes a boolean for the first kind.
  const contacts = (kind: string): { label: string; value: string; message: string; contact: number }[] =>
    shop.db.prepare('SELECT label, value, message, contact FROM contacts WHERE kind = ? ORDER BY sort').all(kind) as { label: string; value: string; message: string; contact: number }[];
  return {
    status: true,
    message: 'Company profile',
    whatsapp: contacts('whatsapp').map((c) => ({ label: c.label, whatsapp_no: c.value, message: c.message, contact: c.contact === 1 })),
    whatsapp_group: contacts('whatsapp_group').map((c) => ({ title: c.label, link: c.value })),
    teligram_join: contacts('telegram').map((c) => ({ title: c.label, link: c.value })),
    email: getSetting(shop.db, 'company.email'),
    website: getSetting(shop.db, 'company.website'),
    address: getSetting(shop.db, 'company.address'),
    address_map: getSetting(shop.db, 'company.address_map'),
    membership_link: getSetting(shop.db, 'company.membership_link'),
  };
}

export function versionAnswer(shop: Shop): Answer {
  const answer: Answer = { status: true, message: 'Version' };
  // Only keys that have a default are answered; a value stored under another key does not appear.
  for (const key of VERSION_KEYS) answer[key] = getSetting(shop.db, `version.${key}`, VERSION_DEFAULTS[key] ?? '');
  return answer;
}

/** Changes keys of the version answer (test control). */
export function setVersionKeys(shop: Shop, values: Record<string, string>): void {
  // The trailing call runs the transaction. If one write throws, none of the keys change.
  shop.db.transaction(() => {
    for (const [key, value] of Object.entries(values)) setSetting(shop.db, `version.${key}`, value);
  })();
}

export function registerCompany(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'company_profile.php', () => companyProfile(shop));
  script(app, shop, 'fetch_version.php', () => versionAnswer(shop));
}

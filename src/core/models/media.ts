import { asMediaUrl } from '../records';

/**
 * A picture's address as the picture control draws it: an http(s) URL or a path of the shop's own
 * origin, else "" (the placeholder). Models already carry addresses in this form; the control applies
 * it again to whatever it is handed.
 */
export function pictureUrl(value: unknown): string {
  return asMediaUrl(value);
}

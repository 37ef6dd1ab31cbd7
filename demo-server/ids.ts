import { randomBytes } from 'node:crypto';

/** A random, unguessable identifier (hex). */
export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

/** "silk-sarees": lower-case letters and digits, joined by dashes. */
export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

import { asRecord, asText } from '../records';

/** The signed-in user as the screens show it. */
export interface User {
  /** The in-memory record's "user_id" ("" when unknown). */
  readonly userId: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** "user" or "reseller" as the shop sends it. */
  readonly userType: string;
  /** Anything but the type "user" buys at reseller prices. */
  readonly reseller: boolean;
}

/**
 * The user record of a login, sign-up or refresh answer, or the stored keys after a reload (then
 * "username", "mobile" and "email" stand in for the server's "user_fname", "Phone" and "Email").
 */
export function readUser(value: unknown): User {
  const record = asRecord(value);
  const pick = (key: string, stored: string) => asText(record[key] !== undefined ? record[key] : record[stored]);
  const userType = asText(record.user_type);
  return {
    userId: asText(record.user_id),
    name: pick('user_fname', 'username'),
    phone: pick('Phone', 'mobile'),
    email: pick('Email', 'email'),
    userType,
    reseller: userType.toLowerCase() !== 'user',
  };
}

export const NO_USER: User = Object.freeze(readUser({}));

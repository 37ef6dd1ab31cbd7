/**
 * Types early-start.mjs; both functions need the same env, or the hash will not match the script.
 */
export function earlyStartScript(env?: Record<string, string | undefined>): string;
export function earlyStartHash(env?: Record<string, string | undefined>): string;

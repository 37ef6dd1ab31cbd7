/**
 * Types csp.mjs for TypeScript callers, with null standing for an address that is not an absolute
 * http(s) one.
 */
export function originOf(address: string | undefined): string | null;
export function policyOrigins(env: Record<string, string | undefined>): {
  shop: string | null;
  media: string | null;
  gatewayApi: string | null;
};
export function contentSecurityPolicy(env?: Record<string, string | undefined>): string;
export function cspMetaTag(env?: Record<string, string | undefined>): string;

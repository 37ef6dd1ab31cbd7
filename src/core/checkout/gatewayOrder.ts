import type { Address } from '../models/address';
import type { CheckoutOptions } from './gateway';

// The gateway's order and sheet, made by the checkout's code (not the first screen's).

export const SHOP_NAME = 'Zorbel Exports';
export const SHEET_COLOUR = '#828f44';

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface GatewayOrderRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The gateway's Orders API request: basic authorisation from the key id and the key secret, and
 * the JSON body in its fixed order. The result holds the secret (inside the header): send it, then drop it.
 */
export function gatewayOrderRequest(apiHost: string, keyId: string, keySecret: string, paise: number, orderId: string): GatewayOrderRequest {
  return {
    url: `${apiHost.replace(/\/+$/, '')}/v1/orders`,
    headers: {
      'content-type': 'application/json; charset=UTF-8',
      authorization: `Basic ${base64Utf8(`${keyId}:${keySecret}`)}`,
    },
    body: JSON.stringify({ amount: paise, currency: 'INR', receipt: `OrderId_${orderId}`, payment_capture: 1 }),
  };
}

export interface SheetInput {
  keyId: string;
  paise: number;
  gatewayOrderId: string;
  itemDetail: string;
  userId: string;
  billingAddress: Address | null;
}

/** The checkout sheet's options. "contact" is the billing address's phone number. */
export function checkoutOptions(input: SheetInput): CheckoutOptions {
  return {
    key: input.keyId,
    amount: input.paise,
    name: SHOP_NAME,
    order_id: input.gatewayOrderId,
    description: `product:${input.itemDetail}`,
    theme: { color: SHEET_COLOUR },
    notes: { userId: input.userId, merchant_order_id: input.gatewayOrderId },
    prefill: { email: input.billingAddress?.email ?? '', contact: input.billingAddress?.phone ?? '' },
  };
}

/** Where an order's online payment stands, by the shop's status code. */
export type OrderPaymentState = 'pending' | 'failed' | 'confirmed' | 'cancelled' | 'other';

const STATES: Readonly<Record<string, OrderPaymentState>> = {
  '2': 'pending',
  '3': 'failed',
  // Confirmed, then packed, shipped and delivered: all of them paid.
  '6': 'confirmed',
  '7': 'confirmed',
  '8': 'confirmed',
  '12': 'confirmed',
  '13': 'cancelled',
};

export function orderPaymentState(statusCode: string): OrderPaymentState {
  return Object.hasOwn(STATES, statusCode.trim()) ? (STATES[statusCode.trim()] ?? 'other') : 'other';
}

export const ONLINE_PAYMENTS = 'online payments';

/** An order paid online whose payment is still open or failed can be paid again ("Pay now"). */
export function offersPayNow(statusCode: string, paymentMethod: string): boolean {
  const state = orderPaymentState(statusCode);
  return paymentMethod.trim().toLowerCase() === ONLINE_PAYMENTS && (state === 'pending' || state === 'failed');
}

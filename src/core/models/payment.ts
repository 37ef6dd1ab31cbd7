import { asList, asRecord, asText, isRecord, parseDecimal } from '../records';
import { isNoAnswer } from './answer';

/** A payment method of the checkout. */
export interface PaymentMethod {
  readonly id: string;
  readonly title: string;
  /** Plain text, or HTML for the direct bank transfer (shown sanitised). */
  readonly description: string;
  /** A percentage for online payments, a flat amount otherwise; NaN when no number (such a method cannot be chosen). */
  readonly charge: number;
  /** "direct bank transfer" in any case: it explains itself in a dialog. */
  readonly bankTransfer: boolean;
}

/** The payment-method answer. Holds the gateway's key secret when the shop hands it out: never log or show it. */
export interface PaymentMethods {
  readonly answered: boolean;
  readonly methods: readonly PaymentMethod[];
  /** Whether a drop-shipping order may carry a cash-on-delivery amount. */
  readonly codAvailable: boolean;
  /** The online gateway ("razorpay" is the one the app pays with). */
  readonly gateway: string;
  readonly keyId: string;
  /** "" unless the shop sends the secret as a non-empty text (then the app makes the gateway order itself). */
  readonly keySecret: string;
}

export const NO_PAYMENT_METHODS: PaymentMethods = Object.freeze({
  answered: false,
  methods: [],
  codAvailable: false,
  gateway: '',
  keyId: '',
  keySecret: '',
});

export function readPaymentMethod(record: unknown): PaymentMethod {
  const method = asRecord(record);
  const title = asText(method.title);
  return {
    id: asText(method.id),
    title,
    description: asText(method.description),
    charge: parseDecimal(method.charge),
    bankTransfer: title.toLowerCase() === 'direct bank transfer',
  };
}

export function readPaymentMethods(answer: unknown): PaymentMethods {
  if (!isRecord(answer) || isNoAnswer(answer)) return NO_PAYMENT_METHODS;
  return {
    answered: true,
    methods: asList(answer.payment_method).filter(isRecord).map(readPaymentMethod),
    codAvailable: answer.cod_available === true,
    gateway: asText(answer.payment_type),
    keyId: asText(answer.live_key),
    keySecret: typeof answer.secret_key === 'string' ? answer.secret_key : '',
  };
}

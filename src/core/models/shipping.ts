import { asList, asText, isRecord, parseDecimal, asRecord } from '../records';
import { isNoAnswer } from './answer';

/** A shipping method offered for the shipping address. */
export interface ShippingMethod {
  readonly id: string;
  readonly title: string;
  /** The price as the shop wrote it; "" when it gave none. */
  readonly price: string;
  /** The price as a number; NaN when it is none (such a method cannot be chosen). */
  readonly priceValue: number;
  readonly deliveryNote: string;
  /** The method the shop proposes. */
  readonly proposed: boolean;
}

export interface ShippingMethods {
  readonly answered: boolean;
  /** A JSON true "status". */
  readonly accepted: boolean;
  readonly methods: readonly ShippingMethod[];
}

export const NO_SHIPPING_METHODS: ShippingMethods = Object.freeze({ answered: false, accepted: false, methods: [] });

export function readShippingMethod(record: unknown): ShippingMethod {
  const method = asRecord(record);
  return {
    id: asText(method.id),
    title: asText(method.title),
    price: asText(method.price),
    priceValue: parseDecimal(method.price),
    deliveryNote: asText(method.delivary_note),
    proposed: method.selected === true,
  };
}

export function readShippingMethods(answer: unknown): ShippingMethods {
  if (!isRecord(answer) || isNoAnswer(answer)) return NO_SHIPPING_METHODS;
  return {
    answered: true,
    accepted: answer.status === true,
    methods: asList(answer.shipping_method).filter(isRecord).map(readShippingMethod),
  };
}

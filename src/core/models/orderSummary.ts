import { isNoAnswer } from './answer';
import { asRecordList, asText, isRecord } from '../records';

/** One order of the order list. */
export interface OrderSummary {
  readonly orderId: string;
  /** The total as the shop sends it (shown after "₹ "). */
  readonly total: string;
  /** "order_date1": the date as the list shows it. */
  readonly date: string;
  /** The status code ("12", "13" ...), as text. */
  readonly statusCode: string;
  /** "order_status1": the status as the list shows it. */
  readonly statusText: string;
  readonly paymentMethod: string;
}

/** One answer of `get_order.php` (a page of orders); a type alias, so the pager may take it as an answer map. */
export type OrderPage = {
  /** Something readable came back. */
  readonly answered: boolean;
  /** Only a JSON true "status" carries orders. */
  readonly accepted: boolean;
  /** A JSON false "status": the shop has no (more) orders. */
  readonly refused: boolean;
  readonly message: string;
  readonly orders: readonly OrderSummary[];
};

export function readOrderSummary(value: unknown): OrderSummary {
  const record = isRecord(value) ? value : {};
  return {
    orderId: asText(record.order_id),
    total: asText(record.order_total),
    date: asText(record.order_date1),
    statusCode: asText(record.order_status),
    statusText: asText(record.order_status1),
    paymentMethod: asText(record.payment_method),
  };
}

export const NO_ORDER_PAGE: OrderPage = Object.freeze({ answered: false, accepted: false, refused: false, message: '', orders: [] });

export function readOrderPage(value: unknown): OrderPage {
  if (!isRecord(value) || isNoAnswer(value)) return NO_ORDER_PAGE;
  const accepted = value.status === true;
  return {
    answered: true,
    accepted,
    refused: value.status === false,
    // The footer writes the message as it always has (a missing one as "").
    message: String(value.message ?? ''),
    orders: accepted ? asRecordList(value.data).map(readOrderSummary) : [],
  };
}

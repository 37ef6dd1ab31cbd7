import { isNoAnswer } from './answer';
import { asRecord, asRecordList, asText, isRecord, type ServerRecord } from '../records';
import type { TotalsLine } from '../rules/chargesLabel';
import { offersPayNow } from '../rules/orderPayment';
import { hasStitching, isDropShipping, orderAddressLine, orderDetailTotalsRows, takesPaymentSlip } from '../rules/orders';
import { readAddress, type Address } from './address';
import { readOrderSummary, type OrderSummary } from './orderSummary';

/** One ordered item. */
export interface OrderItem {
  readonly productId: string;
  readonly image: string;
  readonly price: string;
  readonly size: string;
  readonly color: string;
  readonly weight: string;
  /** Only a stitching price above 0 shows the stitching line. */
  readonly hasStitching: boolean;
  readonly stitchingPrice: string;
  /** The chosen stitching options, as the stitching dialog reads them. */
  readonly stitchDetail: string;
  readonly gst: string;
  readonly total: string;
}

/** The uploaded payment slip. */
export interface PaymentSlipDetail {
  readonly image: string;
  readonly remark: string;
}

/** One order with everything the order detail shows (`get_order_details.php`). */
export interface OrderDetail extends OrderSummary {
  /** A slip was uploaded (only a JSON true). */
  readonly hasSlip: boolean;
  readonly slip: PaymentSlipDetail;
  /** Status "5" or "4" and a direct bank transfer: the slip can be uploaded. */
  readonly takesSlip: boolean;
  /** `address_type` "drop" in any letter case. */
  readonly dropShipping: boolean;
  readonly toAddress: string;
  readonly fromAddress: string;
  readonly dropCodAmount: string;
  /** address,city,state,country-pincode */
  readonly billingLine: string;
  readonly shippingLine: string;
  /** The billing address as it was when the order was placed (the payment sheet prefills from it). */
  readonly billingAddress: Address;
  /** Paid online and its payment still pending or failed: "Pay now" is offered. */
  readonly payable: boolean;
  /** "" before the order has a tracking code. */
  readonly trackingCode: string;
  readonly carrierName: string;
  readonly courierWebsite: string;
  readonly pickupDate: string;
  readonly items: readonly OrderItem[];
  /** The totals bar; amounts NaN where the shop's text is not a number. */
  readonly totals: readonly TotalsLine[];
}

/** The answer of `get_order_details.php`. */
export interface OrderDetailAnswer {
  /** A JSON true answer came in (the screen shows its spinner until then). */
  readonly loaded: boolean;
  readonly order: OrderDetail;
}

function readItem(item: ServerRecord): OrderItem {
  return {
    productId: asText(item.product_id),
    image: asText(item.product_image),
    price: asText(item.product_price),
    size: asText(item.product_size),
    color: asText(item.color),
    weight: asText(item.product_weight),
    hasStitching: hasStitching(item),
    stitchingPrice: asText(item.product_stitch_total_price),
    stitchDetail: asText(item.stitch_detail),
    gst: asText(item.product_gst),
    total: asText(item.total),
  };
}

export function readOrderDetail(value: unknown): OrderDetail {
  const order = isRecord(value) ? value : {};
  const summary = readOrderSummary(order);
  const slip = asRecord(order.slip_detail);
  return {
    ...summary,
    hasSlip: order.payment_slip === true,
    slip: { image: asText(slip.slip_image), remark: asText(slip.remark) },
    takesSlip: takesPaymentSlip(order),
    dropShipping: isDropShipping(order),
    toAddress: asText(order.to_address),
    fromAddress: asText(order.from_address),
    dropCodAmount: asText(order.drop_cod_amount),
    billingLine: orderAddressLine(order.billing_address),
    shippingLine: orderAddressLine(order.shipping_address),
    billingAddress: readAddress(order.billing_address),
    payable: offersPayNow(summary.statusCode, summary.paymentMethod),
    trackingCode: asText(order.tracking_code),
    carrierName: asText(order.carrier_name),
    courierWebsite: asText(order.courier_website),
    pickupDate: asText(order.pickup_date),
    items: asRecordList(order.product_data).map(readItem),
    totals: orderDetailTotalsRows(order),
  };
}

const NO_ORDER = readOrderDetail({});

export const NO_ORDER_DETAIL: OrderDetailAnswer = Object.freeze({ loaded: false, order: NO_ORDER });

/** A detail answer; the adapter keeps only those with a JSON true "status". */
export function readOrderDetailAnswer(value: unknown): OrderDetailAnswer {
  if (!isRecord(value) || isNoAnswer(value)) return NO_ORDER_DETAIL;
  return { loaded: true, order: readOrderDetail(value.data) };
}

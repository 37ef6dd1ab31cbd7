import { Api } from '../api/endpoints';
import { asRecordList, asText, type ServerRecord } from '../records';
import { isAccepted, ServerModel, statusOf, withQuery } from './serverModel';

/** The user's orders, page by page, and the detail of one order. */
export class OrderAdapter extends ServerModel {
  private lastOrderAnswer: ServerRecord | undefined;
  /** Every order received since page 1 was last asked for. */
  orders: ServerRecord[] = [];
  /** The last successful order-detail answer. */
  orderDetailData: ServerRecord = {};

  /** The last order-list answer, or the empty map before the first one. */
  get orderList(): ServerRecord {
    return this.lastOrderAnswer ?? {};
  }

  /** Forgets the last order-list answer without telling anyone (the list screen is opening). */
  clearOrderList(): void {
    this.lastOrderAnswer = undefined;
  }

  getOrder(body: Record<string, string>): Promise<ServerRecord> {
    if (asText(body.page) === '1') this.orders = [];
    return this.load('orders', Api.get_order, body, (answer) => {
      this.lastOrderAnswer = answer;
      if (isAccepted(answer)) this.orders = [...this.orders, ...asRecordList(answer.data)];
    }, { keepOddStatus: true });
  }

  getOrderDetail(orderId: unknown): Promise<ServerRecord> {
    return this.load('order detail', withQuery(Api.get_order_details, 'order_id', asText(orderId)), {}, (answer) => {
      if (statusOf(answer)) this.orderDetailData = answer;
    });
  }

  /** Uploads a payment slip (`order_id`, `remark`, `base64`) for the signed-in user; the empty map when no answer came. */
  addPaymentSlip(fields: { order_id: string; remark: string; base64: string }): Promise<ServerRecord> {
    return this.load('payment slip', Api.add_payment_slip, { user_id: this.user.userId, ...fields }, (answer) => void statusOf(answer));
  }

  refresh(): void {
    this.orderDetailData = {};
    this.notifyListeners();
  }
}

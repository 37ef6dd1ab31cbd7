import { Api } from '../api/endpoints';
import { readOutcome, type Outcome } from '../models/answer';
import { NO_ORDER_DETAIL, readOrderDetailAnswer, type OrderDetail, type OrderDetailAnswer } from '../models/orderDetail';
import { NO_ORDER_PAGE, readOrderPage, type OrderPage, type OrderSummary } from '../models/orderSummary';
import { ServerModel, statusOf, withQuery } from './serverModel';

/** The user's orders, page by page, and the detail of one order. */
export class OrderAdapter extends ServerModel {
  private lastPage: OrderPage | undefined;
  /** Every order received since page 1 was last asked for. */
  orders: readonly OrderSummary[] = [];
  /** The last successful order-detail answer. */
  detail: OrderDetailAnswer = NO_ORDER_DETAIL;

  /** The last order-list answer, or the unanswered page before the first one. */
  get orderList(): OrderPage {
    return this.lastPage ?? NO_ORDER_PAGE;
  }

  /** Forgets the last order-list answer without telling anyone (the list screen is opening). */
  clearOrderList(): void {
    this.lastPage = undefined;
  }

  /** One page of the signed-in user's orders ("1" starts the list again); the unanswered page when no answer came. */
  async getOrder(page: string): Promise<OrderPage> {
    if (page === '1') this.orders = [];
    let read = NO_ORDER_PAGE;
    await this.load('orders', Api.get_order, { user_id: this.user.userId, page }, (answer) => {
      read = readOrderPage(answer);
      this.lastPage = read;
      if (read.accepted) this.orders = [...this.orders, ...read.orders];
    }, { keepOddStatus: true });
    return read;
  }

  async getOrderDetail(orderId: string): Promise<void> {
    await this.load('order detail', withQuery(Api.get_order_details, 'order_id', orderId), {}, (answer) => {
      if (statusOf(answer)) this.detail = readOrderDetailAnswer(answer);
    });
  }

  /**
   * One order's detail for a look-up beside the screens (a payment being settled): the order, or
   * undefined without an accepted answer. The order-detail screen's answer is left as it is.
   */
  async fetchOrderDetail(orderId: string): Promise<OrderDetail | undefined> {
    let order: OrderDetail | undefined;
    await this.load('order look-up', withQuery(Api.get_order_details, 'order_id', orderId), {}, (answer) => {
      if (statusOf(answer)) order = readOrderDetailAnswer(answer).order;
    });
    return order;
  }

  /** Uploads a payment slip of an order for the signed-in user. */
  async addPaymentSlip(slip: { orderId: string; remark: string; base64: string }): Promise<Outcome> {
    const body = { user_id: this.user.userId, order_id: slip.orderId, remark: slip.remark, base64: slip.base64 };
    return readOutcome(await this.load('payment slip', Api.add_payment_slip, body, (answer) => void statusOf(answer)));
  }

  refresh(): void {
    this.detail = NO_ORDER_DETAIL;
    this.notifyListeners();
  }
}

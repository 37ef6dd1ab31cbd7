/*
 * Draws a checkout sheet straight into the page and turns the buyer's choice into a payment event.
 * Opening builds the sheet; the pay, fail and wallet buttons first post to the sandbox, while
 * closing reports at once. Whichever way it ends, the sheet is removed and one event goes out
 * through a hub shared by all openings of the same gateway, so handlers should be registered
 * before opening.
 */
import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET, PAYMENT_SUCCESS } from '../../core/checkout/gateway';
import type { CheckoutOptions, PaymentGateway } from './types';

/**
 * The demo shop's checkout sheet: an in-app sheet that shows the amount and lets the buyer pay, fail
 * or pick an external wallet. Paying goes through the demo shop's gateway sandbox, so the payment
 * is real there and the shop can verify it; the sheet then reports the gateway's three events.
 */

const WALLET = 'paytm';

/**
 * All fields are optional because an answer carries either payment fields or an error; the payment
 * id tells them apart.
 */
interface SandboxAnswer {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
  error?: { code?: string; description?: string };
}

/**
 * The HTTP status is not examined: a refusal with a JSON body is returned like any other answer.
 * Only a failed request or a body that is not JSON rejects.
 */
async function sandboxPay(gatewayApiHost: string, options: CheckoutOptions, outcome: 'success' | 'failure', method: string): Promise<SandboxAnswer> {
  // Trailing slashes are cut from the host so that the path does not begin with a double slash.
  const response = await fetch(`${gatewayApiHost.replace(/\/+$/, '')}/v1/checkout/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ key: options.key, order_id: options.order_id, outcome, method }).toString(),
  });
  return (await response.json()) as SandboxAnswer;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  // Set as text, so markup in a shop name or description is shown literally.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Amounts arrive in paise, and en-IN groups digits the Indian way: 12345678 becomes ₹ 1,23,456.78.
 */
function rupees(paise: number): string {
  return `₹ ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Ends with a semicolon because each button appends its own colours; a later border declaration
 * overrides the `border:0` here.
 */
const BUTTON = 'display:block;width:100%;height:48px;margin-top:12px;border:0;border-radius:8px;font-weight:500;font-size:16px;font-family:inherit;cursor:pointer;';

export function demoPaymentGateway(gatewayApiHost: string): PaymentGateway {
  const hub = new PaymentEventHub();

  function present(options: CheckoutOptions): void {
    const backdrop = element('div', 'position:fixed;inset:0;z-index:40000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;font-family:inherit;');
    backdrop.dataset.testid = 'demo-payment-sheet';
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', `${options.name} payment`);
    const sheet = element('div', 'width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;overflow:hidden;box-shadow:0 -4px 24px rgba(0,0,0,.25);');
    const band = element('div', `background:${options.theme.color};color:#fff;padding:16px 20px;display:flex;align-items:center;justify-content:space-between;`);
    const title = element('div', 'font-weight:700;font-size:18px;', options.name);
    const close = element('button', 'background:none;border:0;color:#fff;font-size:22px;cursor:pointer;line-height:1;', '✕');
    close.setAttribute('aria-label', 'Close');
    close.dataset.testid = 'demo-payment-close';
    band.append(title, close);

    const body = element('div', 'padding:16px 20px 24px;color:#222;');
    const amount = element('div', 'font-weight:700;font-size:28px;margin:4px 0;', rupees(options.amount));
    amount.dataset.testid = 'demo-payment-amount';
    const description = element('div', 'font-size:14px;color:#555;word-break:break-word;', options.description);
    const order = element('div', 'font-size:13px;color:#777;margin-top:8px;', `Gateway order ${options.order_id}`);
    // Empty details are filtered out, so the dot appears only when both email and contact are
    // present.
    const buyer = element('div', 'font-size:13px;color:#777;', [options.prefill.email, options.prefill.contact].filter(Boolean).join(' · '));
    const note = element('div', 'font-size:12px;color:#9a6a00;background:#fff6e0;border-radius:6px;padding:8px;margin-top:12px;', 'Demo payment sheet: no real money moves.');
    const status = element('div', 'font-size:14px;color:#c62828;min-height:18px;margin-top:8px;');
    const pay = element('button', `${BUTTON}background:${options.theme.color};color:#fff;`, `Pay ${rupees(options.amount)}`);
    pay.dataset.testid = 'demo-payment-pay';
    const fail = element('button', `${BUTTON}background:#fff;color:#c62828;border:1px solid #c62828;`, 'Fail the payment');
    fail.dataset.testid = 'demo-payment-fail';
    const wallet = element('button', `${BUTTON}background:#fff;color:#1565c0;border:1px solid #1565c0;`, 'Pay with an external wallet');
    wallet.dataset.testid = 'demo-payment-wallet';
    body.append(amount, description, order, buyer, note, status, pay, fail, wallet);
    sheet.append(band, body);
    backdrop.append(sheet);

    let done = false;
    // The first outcome wins: later calls return early, so one opening reports at most once. The
    // sheet leaves the page before handlers run, so they may open another without the two
    // overlapping.
    const finish = (report: () => void) => {
      if (done) return;
      done = true;
      backdrop.remove();
      report();
    };
    // Close is disabled too, so the buyer cannot report a cancellation while a payment request is
    // still under way.
    const busy = (on: boolean) => {
      for (const button of [pay, fail, wallet, close]) button.disabled = on;
    };
    // An answer is passed to `then`, which finishes the sheet, so the buttons are not enabled
    // again. When the request fails, the sheet stays open with a message and no event is sent,
    // leaving the buyer free to retry or close.
    const run = async (outcome: 'success' | 'failure', method: string, then: (answer: SandboxAnswer) => void) => {
      busy(true);
      status.textContent = '';
      try {
        then(await sandboxPay(gatewayApiHost, options, outcome, method));
      } catch {
        busy(false);
        status.textContent = 'The payment service could not be reached. Try again.';
      }
    };

    // Asking for success does not guarantee it: without a payment id the answer is reported as an
    // error.
    pay.onclick = () => void run('success', 'upi', (answer) => {
      if (answer.razorpay_payment_id) {
        finish(() => hub.emit(PAYMENT_SUCCESS, {
          razorpay_payment_id: answer.razorpay_payment_id ?? '',
          razorpay_order_id: answer.razorpay_order_id,
          razorpay_signature: answer.razorpay_signature,
        }));
      } else {
        finish(() => hub.emit(PAYMENT_ERROR, { code: answer.error?.code, description: answer.error?.description, error: answer.error }));
      }
    });
    fail.onclick = () => void run('failure', 'card', (answer) => finish(() => hub.emit(PAYMENT_ERROR, {
      code: answer.error?.code, description: answer.error?.description, error: answer.error,
    })));
    // The wallet's own app takes the money; the sheet only learns which wallet was chosen.
    wallet.onclick = () => void run('success', 'wallet', () => finish(() => hub.emit(PAYMENT_EXTERNAL_WALLET, { external_wallet: WALLET })));
    // No request is made here; cancelling is reported through the error event, told apart by its
    // code.
    close.onclick = () => finish(() => hub.emit(PAYMENT_ERROR, { code: 2, description: 'Payment cancelled by user' }));

    document.body.append(backdrop);
    // Focus works only once the button is in the document, hence after the append.
    pay.focus();
  }

  return {
    on: hub.on.bind(hub),
    clear: () => hub.clear(),
    // Resolves as soon as the sheet is shown, not when the buyer has paid; the outcome comes only
    // through events.
    open: (options) => {
      present(options);
      return Promise.resolve();
    },
  } satisfies PaymentGateway;
}

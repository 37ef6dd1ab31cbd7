export type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentErrorResponse,
  PaymentEventName,
  PaymentEvents,
  PaymentGateway,
  PaymentSuccessResponse,
} from '../../core/checkout/gateway';

/** Which checkout sheet the app opens: the gateway's own, or the demo shop's in-app sheet. */
export type PaymentSheetKind = 'gateway' | 'demo';

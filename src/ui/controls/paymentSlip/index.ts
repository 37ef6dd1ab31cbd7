export { usePaymentSlip } from './usePaymentSlip';
export type { PaymentSlip, PaymentSlipOptions, SlipImage } from './usePaymentSlip';

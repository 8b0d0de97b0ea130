export { brandColor, brandLabel } from './brand';
export { type BadgeLook, badgeLook, CardBadge, type CardBadgeProps } from './CardBadge';
export { type CancelFee, cancelFeeOf } from './cancelFee';
export { cardEnding, type PaymentSummary, paymentLine } from './paymentLine';
export {
  PAYMENT_STATUS,
  type PaymentStatus,
  type PaymentStatusLook,
  type PaymentTone,
  paymentStatusLook,
} from './paymentStatus';

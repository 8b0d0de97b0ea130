/** What the card provider reported about a payment, out of band of the app's own requests. */
export type PaymentChange =
  /** The hold's bank step ended (approved or failed); its state is read again from the provider. */
  | { kind: 'hold_changed'; intentId: string }
  /** The intent was captured, by us or in the provider's dashboard. */
  | { kind: 'captured'; intentId: string; amountMinor: number }
  | { kind: 'canceled'; intentId: string }
  /** Refunds add up: `refundedMinor` is all refunded so far of `capturedMinor`. */
  | { kind: 'refunded'; intentId: string; capturedMinor: number; refundedMinor: number };

import {
  handleNextAction,
  initPaymentSheet,
  initStripe,
  presentPaymentSheet,
} from '@stripe/stripe-react-native';
import { setupSheetParams } from './sheetParams';
import { createStripeBridge } from './stripeBridge';
import type { CardBridge } from './types';

// One bridge for the whole app, so the key in use is shared by every screen.
export const cardBridge = createStripeBridge(
  { initStripe, handleNextAction, initPaymentSheet, presentPaymentSheet },
  setupSheetParams,
) satisfies CardBridge;

export const { ensureStripe, handleCardAction, collectCard } = cardBridge;

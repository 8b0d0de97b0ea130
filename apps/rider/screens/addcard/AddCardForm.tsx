import type { CardSetup, PayConfig } from '../../api/types';
import { MockCardForm } from './MockCardForm';
import { PaymentSheetButton } from './PaymentSheetButton';

/** The mock provider gets the plain form; the card provider gets its own sheet. */
export function AddCardForm({
  cfg,
  setup,
  onDone,
}: {
  cfg: PayConfig;
  setup: CardSetup;
  onDone: () => void;
}) {
  return cfg.provider === 'mock' ? (
    <MockCardForm setupIntentId={setup.setupIntentId} onDone={onDone} />
  ) : (
    <PaymentSheetButton cfg={cfg} setup={setup} onDone={onDone} />
  );
}

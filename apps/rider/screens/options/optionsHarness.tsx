/*
 * Mounts the options screen over a small working store and gives tests handles to its controls.
 * Setters record the call on the base store's spy and then change local state, so a test can check
 * both the call and the redrawn screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { VonraMap, type VonraMapProps } from '@vonra/ui';
import { useState } from 'react';
import { Text } from 'react-native';
import type { Place, QuoteOffer, QuotesAnswer } from '../../api/types';
import { type PaySelection, type StoreValue, StoreValueProvider } from '../../store';
import { storeValue } from '../../testing/storeValue';
import { OptionsScreen } from '../OptionsScreen';
import { corniche, louvre } from './fixtures';

// Helpers for the options screen's tests; the tests mock the endpoints and the map facade.

export const answer = (quotes: QuoteOffer[], route: QuotesAnswer['route'] = null): QuotesAnswer => ({
  quotes,
  route,
});

/**
 * The props of the latest map render; undefined before the first one, despite the cast.
 */
export const mapProps = (): VonraMapProps => jest.mocked(VonraMap).mock.calls.at(-1)?.[0] as VonraMapProps;

/** A store that keeps quotes, service and payment choice like the real one, with spies on the setters. */
function Harness({ base, dropoff }: { base: StoreValue; dropoff: Place | null }) {
  // State starts from `base` at mount only, so a rerender keeps what the rider has chosen.
  const [quotes, setQuotes] = useState<QuoteOffer[]>(base.quotes);
  const [service, setService] = useState(base.service);
  const [pay, setPay] = useState<PaySelection>(base.pay);
  const value: StoreValue = {
    ...base,
    dropoff,
    quotes,
    service,
    pay,
    setQuotes: (next) => {
      jest.mocked(base.setQuotes)(next);
      setQuotes(next);
    },
    setService: (next) => {
      jest.mocked(base.setService)(next);
      setService(next);
    },
    setPay: (next) => {
      jest.mocked(base.setPay)(next);
      setPay(next);
    },
  };
  return (
    <StoreValueProvider value={value}>
      <OptionsScreen />
    </StoreValueProvider>
  );
}

/**
 * The drop-off is its own argument: the harness puts it over the base store, so one given in
 * `overrides` has no effect. `moveTo` rerenders with the same base, keeping spies and state.
 */
export function open(overrides: Partial<StoreValue> = {}, dropoff: Place | null = louvre) {
  const base = storeValue({ screen: 'options', pickup: corniche, ...overrides });
  const view = render(<Harness base={base} dropoff={dropoff} />);
  return { base, view, moveTo: (next: Place) => view.rerender(<Harness base={base} dropoff={next} />) };
}

/**
 * An empty async act lets settled promises and the renders they cause finish.
 */
export const flush = () => act(async () => undefined);
export const bookButton = () => screen.getByTestId('book');
export const titleOfBook = () => screen.getByTestId('book').findAllByType(Text)[0]?.props.children;
export const isSelected = (service: string) =>
  screen.getByTestId(`option-${service}`).props.accessibilityState.checked;

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type StoreValue, StoreValueProvider } from '../../store';
import { storeValue } from '../../testing/storeValue';

export { storeValue };

/** Renders a screen inside a given store value; `update` redraws it with a changed value. */
export function renderWithStore(screen: ReactElement, overrides: Partial<StoreValue> = {}) {
  let value = storeValue(overrides);
  const view = render(<StoreValueProvider value={value}>{screen}</StoreValueProvider>);
  const update = (changes: Partial<StoreValue>) => {
    value = { ...value, ...changes };
    view.rerender(<StoreValueProvider value={value}>{screen}</StoreValueProvider>);
    return value;
  };
  return { ...view, value, update, current: () => value };
}

/** The order in which store operations were called, by name. */
export function callOrder(value: StoreValue, names: readonly (keyof StoreValue)[]): string[] {
  const calls = names.flatMap((name) => {
    const op = value[name] as unknown as jest.Mock;
    return op.mock.invocationCallOrder.map((order) => ({ name: String(name), order }));
  });
  return calls.sort((a, b) => a.order - b.order).map((call) => call.name);
}

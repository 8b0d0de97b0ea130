import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StoreProvider, useStore } from '../store/StoreProvider';
import type { StoreValue } from '../store/types';
import type { FakeServer } from './fakeServer';

/** Lets answers, their parsing and the state updates that follow settle. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      for (let j = 0; j < 20; j += 1) await Promise.resolve();
    });
  }
}

interface ProbeRecord {
  value: StoreValue | null;
  renders: number;
}

/** A screen that exposes the latest store value and counts its redraws. */
function Probe({ record }: { record: ProbeRecord }) {
  record.value = useStore();
  record.renders += 1;
  return <Text testID="screen">{record.value.screen}</Text>;
}

/** Renders the store around the probe screen. */
export async function renderStore(server: FakeServer) {
  const probe: ProbeRecord = { value: null, renders: 0 };
  const view = render(
    <StoreProvider api={server.api}>
      <Probe record={probe} />
    </StoreProvider>,
  );
  await settle();
  const store = () => {
    if (!probe.value) throw new Error('The store has not drawn yet');
    return probe.value;
  };
  return { ...view, probe, store };
}

/*
 * Checks that deliveryDelays gives receipt time minus send time, once per key, and only for
 * updates sent no earlier than the rider began listening: t1:arriving, sent at 5000 and received
 * at 5040, yields 40, while an unknown key yields nothing.
 */
import { deliveryDelays } from './delivery';

const sentAt = new Map([
  ['t1:accepted', 1000],
  ['t1:arriving', 5000],
  ['t2:accepted', 2000],
]);

describe('delivery delays', () => {
  it.each([
    ['an update sent while the rider listened', [{ key: 't1:arriving', at: 5040, since: 3000 }], [40]],
    [
      'one sent before the rider listened: the join snapshot',
      [{ key: 't1:accepted', at: 3100, since: 3000 }],
      [],
    ],
    [
      'the same update twice (room and snapshot): the first receipt',
      [
        { key: 't2:accepted', at: 2010, since: 1500 },
        { key: 't2:accepted', at: 2300, since: 1500 },
      ],
      [10],
    ],
    ['an update whose send is not known', [{ key: 't3:accepted', at: 10, since: 0 }], []],
  ])('%s', (_name, received, expected) => {
    expect(deliveryDelays(received, sentAt)).toEqual(expected);
  });
});

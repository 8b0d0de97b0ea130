import { trustProxySetting } from './settings';

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['false', false],
    ['true', true],
    ['loopback', 'loopback'],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8,127.0.0.1'],
    ['fd00::/8', 'fd00::/8'],
  ])('reads %p as %p', (raw, expected) => {
    expect(trustProxySetting(raw)).toEqual(expected);
  });

  it.each(['1', '2', 'yes please', 'example.com', '10.0.0.0/8; rm'])('refuses %p', (raw) => {
    expect(() => trustProxySetting(raw)).toThrow(/TRUST_PROXY/);
  });
});

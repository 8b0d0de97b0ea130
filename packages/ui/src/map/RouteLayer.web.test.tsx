/*
 * Renders the same routes through both route layers and compares their strokes, so the web version
 * cannot drift from the native one unnoticed. The native layer draws Path components and the web
 * layer plain path elements; both are reduced to the same set of props first.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { RouteLayer as NativeRouteLayer } from './RouteLayer';
import { RouteLayer } from './RouteLayer.web';
import type { MapRoute } from './types';
import { viewGeometry } from './viewGeometry';

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}
const all = (type: unknown): Drawn[] => screen.UNSAFE_root.findAll((n: Drawn) => n.type === type);
const stroke = ({ props }: Drawn) => ({
  d: props.d,
  stroke: props.stroke,
  strokeWidth: props.strokeWidth,
  strokeDasharray: props.strokeDasharray,
  strokeLinecap: props.strokeLinecap,
  strokeLinejoin: props.strokeLinejoin,
  fill: props.fill,
});

const AD = { lat: 24.4539, lng: 54.3773 };
const FAR = { lat: 24.5, lng: 54.4 };
const g = viewGeometry({ w: 390, h: 844, fit: [AD, FAR] }, { minZoom: 3, maxZoom: 19 });
// viewGeometry may give nothing; stopping here also narrows the type of g for the tests.
if (!g) throw new Error('no geometry');

describe('the route layer on the web', () => {
  it.each<[string, MapRoute[], boolean]>([
    ['a solid route with its casing', [{ points: [AD, FAR, { lat: 24.46, lng: 54.5 }] }], false],
    [
      'a dashed curved route and a faint one under it',
      [
        { points: [AD, FAR], color: 'rgba(91,75,255,0.28)', width: 4, curve: 0.12 },
        { points: [FAR, AD], dashed: true, width: 4 },
      ],
      false,
    ],
    ['a dark map', [{ points: [AD, FAR], width: 5 }], true],
  ])('draws %s with the same strokes as the native layer', (_name, routes, dark) => {
    render(<NativeRouteLayer routes={routes} g={g} dark={dark} />);
    const native = all(Path).map(stroke);
    // The native tree is taken down after its strokes are read, so the next search meets the web
    // layer alone.
    screen.unmount();
    render(<RouteLayer routes={routes} g={g} dark={dark} />);
    const web = all('path').map(stroke);
    // Two empty lists would be equal too, so this proves that something was drawn.
    expect(native.length).toBeGreaterThan(0);
    expect(web).toEqual(native);
    expect(all('svg')[0]?.props).toMatchObject({ width: 390, height: 844, 'aria-hidden': true });
  });

  it('draws nothing for a route it cannot draw', () => {
    render(<RouteLayer routes={[{ points: [AD] }]} g={g} dark={false} />);
    // The layer returns null for a single point, so not even an empty svg remains.
    expect(all('svg')).toHaveLength(0);
  });
});

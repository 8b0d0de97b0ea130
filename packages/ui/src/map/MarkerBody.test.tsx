/*
 * Renders MarkerBody by itself, without a map around it, and reads the flattened View styles and
 * SVG props back from the rendered tree. The cases cover colours, sizes, shadows, label tones and
 * widths, and the car's turn. One of them compares props by identity to show which part of a car
 * is drawn again when only its place and heading change.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Rect } from 'react-native-svg';
import { MarkerBody } from './MarkerBody';
import type { MapMarker } from './types';

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}
/**
 * Styles come in tree order, outer before inner, so index 0 is the body's outermost frame.
 */
const views = () =>
  screen.UNSAFE_root.findAll((n: Drawn) => n.type === View).map((n: Drawn) =>
    StyleSheet.flatten(n.props.style as ViewStyle),
  );
const at = { lat: 24.45, lng: 54.37 };

describe('MarkerBody', () => {
  // Each kind appears twice: without a colour it takes its default, with one it takes the marker's
  // own.
  it.each([
    ['me', undefined, '#5B4BFF'],
    ['me', '#12B886', '#12B886'],
    ['pickup', undefined, '#0F1222'],
    ['pickup', '#FF5A5F', '#FF5A5F'],
    ['dropoff', undefined, '#5B4BFF'],
    ['dropoff', '#FFB020', '#FFB020'],
  ])('%s with colour %s is drawn in %s', (kind, color, fill) => {
    render(<MarkerBody marker={{ id: 'm', kind: kind as MapMarker['kind'], at, color }} heading={0} />);
    // One match is enough, because a body holds several views: halos around the dot, or a white
    // core inside the pin.
    expect(views().some((s: ViewStyle) => s.backgroundColor === fill)).toBe(true);
  });

  // 68 is the outer halo, 34 the inner one and 18 the dot; the native map leaves out the first.
  it.each([
    [false, [68, 34, 18]],
    [true, [34, 18]],
  ])('"me" on the native map %s has halos and dot %o across', (native, sizes) => {
    render(<MarkerBody marker={{ id: 'm', kind: 'me', at }} heading={0} native={native} />);
    expect(views().map((s: ViewStyle) => s.width)).toEqual(sizes);
  });

  it.each([
    ['pickup', false, true],
    ['pickup', true, false],
    ['label', false, true],
    ['label', true, false],
  ])('%s on the native map %s casts a shadow: %s', (kind, native, shadow) => {
    render(
      <MarkerBody
        marker={{ id: 'm', kind: kind as MapMarker['kind'], at, label: 'A' }}
        heading={0}
        native={native}
      />,
    );
    const outer = views()[0] ?? {};
    // Either property counts as a shadow, so the check does not depend on which platform helper
    // built the style.
    expect('shadowOpacity' in outer || 'boxShadow' in outer).toBe(shadow);
  });

  it('turns a car by its heading and paints its body', () => {
    render(<MarkerBody marker={{ id: 'c', kind: 'car', at, color: '#12B886' }} heading={135} />);
    expect(views()[0]).toMatchObject({ width: 30, height: 30, transform: [{ rotate: '135deg' }] });
    const body = screen.UNSAFE_root.findAll((n: Drawn) => n.type === Rect)[0];
    expect(body?.props).toMatchObject({ fill: '#12B886', stroke: 'rgba(0,0,0,0.25)', strokeWidth: 1 });
  });

  it("turns a car at a new heading without drawing the car's shape again", () => {
    const car: MapMarker = { id: 'c', kind: 'car', at, color: '#12B886' };
    const view = render(<MarkerBody marker={car} heading={10} />);
    const bodyBefore = screen.UNSAFE_root.findAll((n: Drawn) => n.type === Rect)[0]?.props;
    // The changed heading gets past sameLook and draws the body, while CarShape receives the same
    // colour and is skipped.
    view.rerender(<MarkerBody marker={{ ...car, at: { lat: 24.46, lng: 54.38 } }} heading={20} />);
    expect(views()[0]).toMatchObject({ transform: [{ rotate: '20deg' }] });
    // toBe compares identity: drawing the shape again would make a new props object, even with
    // equal values in it.
    expect(screen.UNSAFE_root.findAll((n: Drawn) => n.type === Rect)[0]?.props).toBe(bodyBefore);
    view.rerender(<MarkerBody marker={{ ...car, color: '#FFB020' }} heading={20} />);
    // A new colour at an unchanged heading has to pass both memos, the body's and the shape's.
    expect(screen.UNSAFE_root.findAll((n: Drawn) => n.type === Rect)[0]?.props.fill).toBe('#FFB020');
  });

  // Both an absent tone and one outside the known names fall back to the light look.
  it.each([
    ['light', '#FFFFFF', '#0F1222'],
    ['primary', '#5B4BFF', '#FFFFFF'],
    ['dark', '#0F1222', '#FFFFFF'],
    [undefined, '#FFFFFF', '#0F1222'],
    ['neon', '#FFFFFF', '#0F1222'],
  ])('a label of tone %s is %s with %s text', (tone, background, text) => {
    const marker = { id: 'l', kind: 'label', at, label: 'Gate 3', tone } as MapMarker;
    render(<MarkerBody marker={marker} heading={0} />);
    expect(views()[0]).toMatchObject({ backgroundColor: background, borderRadius: 8, paddingHorizontal: 12 });
    expect(StyleSheet.flatten(screen.getByText('Gate 3').props.style)).toMatchObject({
      color: text,
      fontSize: 12.5,
    });
  });

  it.each([
    ['the tile map', false, 150, 150],
    ['the tile map without room given', false, undefined, 240],
    ['the native map', true, undefined, 240],
  ])(
    'a label on %s grows at most %s points wide and ends long text in an ellipsis',
    (_, native, room, max) => {
      // Long on purpose of the case: the text stays whole in the tree, and the cut is left to
      // numberOfLines and the pill's maxWidth. Without a given room the width falls back to 240.
      const label = 'Abu Dhabi International Airport · 44 min';
      render(
        <MarkerBody
          marker={{ id: 'l', kind: 'label', at, label }}
          heading={0}
          native={native}
          labelMaxWidth={room}
        />,
      );
      expect(views()[0]?.maxWidth).toBe(max);
      expect(screen.getByText(label).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    },
  );

  it('draws nothing for an unknown kind', () => {
    // The cast lets a kind outside the union through the type check, as data arriving at run time
    // could.
    render(<MarkerBody marker={{ id: 'x', kind: 'bus' as MapMarker['kind'], at }} heading={0} />);
    expect(screen.toJSON()).toBeNull();
  });
});

/*
 * Checks the layout components by their flattened styles: the gradient's end points and ids, both
 * card looks, the row options, the divider and the bottom sheet. The sheet tests also switch the
 * app language, which is state shared between tests and has to be put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'react-native-svg';
import { i18n } from '../i18n/messages';
import { colors } from '../theme/colors';
import { Card, cardLook } from './Card';
import { Divider } from './Divider';
import { Gradient, gradientEnd } from './Gradient';
import { Row } from './Row';
import { Sheet } from './Sheet';
import { boxAround } from './testHost';

describe('Gradient', () => {
  // The last two rows are not known angles and must end where diag does.
  it.each([
    ['vertical', { x: 0, y: 1 }],
    ['horizontal', { x: 1, y: 0 }],
    ['diag', { x: 1, y: 0.6 }],
    ['sideways', { x: 1, y: 0.6 }],
    ['', { x: 1, y: 0.6 }],
  ])('angle %j ends at %j', (angle, end) => {
    expect(gradientEnd(angle)).toEqual(end);
  });

  it('gives every instance its own definition id', () => {
    render(
      <>
        <Gradient from="#000" to="#fff" />
        <Gradient from="#111" to="#eee" angle="vertical" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g: { props: { id: string } }) => g.props.id);
    expect(ids).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two ids differ.
    expect(new Set(ids).size).toBe(2);
    // The id is placed inside url(#...) as the fill of the rectangle, so it is held to characters
    // that need no escaping there.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

describe('Card, Row, Divider, Sheet', () => {
  it.each([
    [false, { backgroundColor: colors.white }],
    [true, { backgroundColor: 'rgba(26,29,51,0.92)', borderWidth: 1, borderColor: colors.nightLine }],
  ])('card dark %s looks %j', (dark, look) => {
    expect(cardLook(dark)).toEqual(look);
  });

  it('lets the caller style win over the card look', () => {
    render(
      <Card dark style={{ padding: 16, backgroundColor: 'red' }}>
        <Text>inside</Text>
      </Card>,
    );
    // The caller's padding and background win, yet the radius and the dark border remain, since
    // styles merge key by key.
    expect(StyleSheet.flatten(boxAround(screen.getByText('inside'))?.props.style)).toMatchObject({
      padding: 16,
      backgroundColor: 'red',
      borderRadius: 20,
      borderWidth: 1,
    });
  });

  it.each([
    [{}, { flexDirection: 'row', alignItems: 'center' }],
    [{ gap: 12 }, { gap: 12 }],
    [{ between: true }, { justifyContent: 'space-between' }],
  ])('row %j lays out %j', (props, expected) => {
    // The empty case spreads no props, so it checks the base layout alone.
    render(<Row testID="row" {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject(expected);
  });

  it.each([
    [false, 'solid'],
    [true, 'dashed'],
  ])('divider dashed %s draws a %s top border', (dashed, borderStyle) => {
    const tree = render(<Divider dashed={dashed} />).toJSON();
    // toJSON may return null or an array, so the style is read only from a single node; anything
    // else gives undefined and fails the match below.
    const style = StyleSheet.flatten(tree && !Array.isArray(tree) ? tree.props.style : undefined);
    expect(style).toMatchObject({ height: 0, borderTopWidth: 1, borderTopColor: colors.line, borderStyle });
  });

  it('pins the sheet to the bottom with its handle above the children', () => {
    render(
      <Sheet style={{ height: 300 }}>
        <Text>body</Text>
      </Sheet>,
    );
    // The search starts at the handle's parent, so it skips the handle and finds the sheet's own
    // box.
    const sheet = boxAround(screen.getByTestId('sheet-handle'));
    expect(StyleSheet.flatten(sheet?.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      height: 300,
      borderTopLeftRadius: 28,
      paddingTop: 10,
      paddingHorizontal: 20,
      paddingBottom: 24,
      // Never taller than what holds it: the content scrolls instead.
      maxHeight: '100%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-handle').props.style)).toMatchObject({
      width: 40,
      height: 5,
      marginBottom: 14,
    });
  });

  it.each([
    ['English', 'en', false],
    ['Arabic, whose lines are taller', 'ar', true],
  ] as const)('lets the content scroll in %s: %s', async (_name, locale, scrolls) => {
    // The change is awaited before rendering, so the sheet reads the new locale on its first
    // render.
    await act(async () => {
      await i18n.changeLanguage(locale);
    });
    try {
      render(
        <Sheet style={{ height: 300 }}>
          <Text>body</Text>
        </Sheet>,
      );
      // The English case also relies on a text scale of at most 1, because larger text makes the
      // sheet scroll in any language.
      expect(screen.queryByTestId('sheet-scroll') !== null).toBe(scrolls);
    } finally {
      // Runs even when the expectation fails; otherwise the tests that follow would render in
      // Arabic.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});

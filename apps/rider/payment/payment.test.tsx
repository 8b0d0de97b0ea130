/*
 * Checks the texts, colours and badge of the payment folder against literal expected values. The
 * first three groups call the pure functions straight from tables of inputs, so each row is one
 * rule: mixed case, missing data, unknown names. The last group renders CardBadge and reads the
 * flattened styles back from the drawn tree, which covers badgeLook and the native badgeFontSize
 * together. The expected colours are the ordinary ones, so these renders count on useMoreContrast
 * answering false.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { brandColor, brandLabel } from './brand';
import { CardBadge } from './CardBadge';
import { paymentLine } from './paymentLine';
import { PAYMENT_STATUS, paymentStatusLook } from './paymentStatus';

describe('brandLabel and brandColor', () => {
  // Mixed-case rows hold because both lookups lower-case the key first. "maestro" is simply not
  // listed, while "constructor" would find an inherited member if the tables were plain objects
  // instead of Maps.
  it.each([
    ['visa', 'Visa', '#1A1F71'],
    ['VISA', 'Visa', '#1A1F71'],
    ['ViSa', 'Visa', '#1A1F71'],
    ['mastercard', 'Mastercard', '#EB5F24'],
    ['MasterCard', 'Mastercard', '#EB5F24'],
    ['amex', 'Amex', '#2E77BB'],
    ['discover', 'Discover', '#1A1F71'],
    ['unionpay', 'UnionPay', '#1A1F71'],
    ['jcb', 'JCB', '#1A1F71'],
    ['diners', 'Diners', '#1A1F71'],
    ['maestro', 'Card', '#1A1F71'],
    ['constructor', 'Card', '#1A1F71'],
    ['', 'Card', '#1A1F71'],
    [undefined, 'Card', '#1A1F71'],
    [null, 'Card', '#1A1F71'],
  ])('%p reads %s on %s', (brand, label, color) => {
    expect(brandLabel(brand)).toBe(label);
    expect(brandColor(brand)).toBe(color);
  });
});

describe('paymentLine', () => {
  // The method decides before any card field is read, so a cash payment that still carries card
  // details reads Cash. An empty cardLast4 counts as missing and leaves the brand alone, without
  // dots.
  it.each([
    [undefined, 'Cash'],
    [null, 'Cash'],
    [{ method: 'cash', cardBrand: 'visa', cardLast4: '4242' }, 'Cash'],
    [{ method: 'card', cardBrand: 'visa', cardLast4: '4242' }, 'Visa •••• 4242'],
    [{ method: 'card', cardBrand: 'amex' }, 'Amex'],
    [{ method: 'card', cardBrand: 'amex', cardLast4: '' }, 'Amex'],
    [{ method: 'card', cardBrand: null, cardLast4: null }, 'Card'],
    [{ method: 'card', cardLast4: '0005' }, 'Card •••• 0005'],
  ])('%p reads %s', (payment, line) => {
    expect(paymentLine(payment)).toBe(line);
  });
});

describe('PAYMENT_STATUS', () => {
  it('lists the eleven statuses in order', () => {
    // Object.keys keeps the order of declaration for such keys, so moving an entry fails this test
    // as surely as dropping one.
    expect(Object.keys(PAYMENT_STATUS)).toEqual([
      'cash',
      'pending',
      'requires_action',
      'authorized',
      'captured',
      'partially_refunded',
      'refunded',
      'canceled',
      'cancel_fee',
      'failed',
      'balance_due',
    ]);
  });

  it.each([
    ['requires_action', 'Confirm with your bank', 'amber'],
    ['authorized', 'Card on hold (not charged yet)', 'primary'],
    ['canceled', 'Hold released, not charged', 'gray'],
    ['balance_due', 'Part of the fare is still due', 'amber'],
  ])('%s reads %s in %s', (status, label, tone) => {
    expect(paymentStatusLook(status)).toEqual({ label, tone });
  });

  // "cancelled" with two l's is not the key, and "toString" exists on every object but is not an
  // own key, which is why the lookup asks Object.hasOwn.
  it.each([['cancelled'], ['toString'], [''], [undefined]])('knows no status %p', (status) => {
    expect(paymentStatusLook(status)).toBeUndefined();
  });
});

describe('CardBadge', () => {
  const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  // The colour sits on the View around the text, so this climbs from the text to the nearest
  // ancestor that has a background.
  const background = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.backgroundColor;
  };

  // "visa" and "Visa" share label and colour but differ in slant, since the italic test compares
  // the raw brand. DINERS has six letters, one over the limit of five, and drops to 8.5.
  it.each([
    ['mastercard', 'MASTERCARD', 8.5, 'normal', '#EB5F24'],
    ['visa', 'VISA', 10.5, 'italic', '#1A1F71'],
    ['Visa', 'VISA', 10.5, 'normal', '#1A1F71'],
    ['amex', 'AMEX', 10.5, 'normal', '#2E77BB'],
    ['diners', 'DINERS', 8.5, 'normal', '#1A1F71'],
    [undefined, 'CARD', 10.5, 'normal', '#1A1F71'],
  ])('for %p shows %s at %p points, %s, on %s', (brand, text, size, fontStyle, color) => {
    render(<CardBadge brand={brand} />);
    expect(look(text)).toMatchObject({ fontSize: size, fontStyle, color: '#FFFFFF' });
    expect(background(text)).toBe(color);
  });

  it('shows CASH in dark mint on light mint, whatever the brand', () => {
    render(<CardBadge cash brand="visa" />);
    expect(look('CASH')).toMatchObject({ fontSize: 10.5, color: '#0A8A63' });
    expect(background('CASH')).toBe('#E3F8F0');
  });
});

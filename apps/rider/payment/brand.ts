import { t } from '../i18n';

const BRAND_LABELS: ReadonlyMap<string, string> = new Map([
  ['visa', 'Visa'],
  ['mastercard', 'Mastercard'],
  ['amex', 'Amex'],
  ['discover', 'Discover'],
  ['unionpay', 'UnionPay'],
  ['jcb', 'JCB'],
  ['diners', 'Diners'],
]);

const BRAND_COLORS: ReadonlyMap<string, string> = new Map([
  ['mastercard', '#EB5F24'],
  ['amex', '#2E77BB'],
]);

/** Darker badges under the white brand name when the system asks for more contrast. */
const MORE_CONTRAST_BRAND_COLORS: ReadonlyMap<string, string> = new Map([['mastercard', '#B8461A']]);

/** Visa's navy also stands for every brand we have no colour of. */
const DEFAULT_BRAND_COLOR = '#1A1F71';

const brandKey = (brand: string | null | undefined) => (brand ?? '').toLowerCase();

/** The display name of a card brand as the server writes it ("visa" is Visa); unknown brands read Card. */
export function brandLabel(brand?: string | null): string {
  return BRAND_LABELS.get(brandKey(brand)) ?? t('pay.card');
}

/** The badge colour of a card brand. */
export function brandColor(brand?: string | null, moreContrast = false): string {
  const key = brandKey(brand);
  return (
    (moreContrast ? MORE_CONTRAST_BRAND_COLORS.get(key) : undefined) ??
    BRAND_COLORS.get(key) ??
    DEFAULT_BRAND_COLOR
  );
}

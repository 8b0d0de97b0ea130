/*
 * Compares the rider's English and Arabic texts with each other and with the app's sources; an
 * empty list of problems passes.
 */
import { kitEn } from '@vonra/ui/src/i18n/catalog/en';
import { catalogProblems, flattenCatalog } from '@vonra/ui/src/i18n/catalogCheck';
import { sourceTexts } from '@vonra/ui/src/i18n/sourceFiles';
import { riderAr } from './ar';
import { riderEn } from './en';

describe('the rider catalogs', () => {
  it('hold the same keys, every plural form, matching placeholders, and only keys the app uses', () => {
    // Drops the plural ending, so `x_one` and `x_other` both count as the known key `x`.
    const kitKeys = [...flattenCatalog(kitEn).keys()].map((key) => key.replace(/_(one|other)$/, ''));
    const problems = catalogProblems({
      en: riderEn,
      ar: riderAr,
      sources: sourceTexts(`${__dirname}/..`),
      alsoKnown: kitKeys,
    });
    expect(problems).toEqual([]);
  });
});

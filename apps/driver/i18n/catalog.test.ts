/*
 * Runs the kit's catalog check over the driver's English and Arabic texts and the app's own
 * sources.
 */
import { kitEn } from '@vonra/ui/src/i18n/catalog/en';
import { catalogProblems, flattenCatalog } from '@vonra/ui/src/i18n/catalogCheck';
import { sourceTexts } from '@vonra/ui/src/i18n/sourceFiles';
import { driverAr } from './ar';
import { driverEn } from './en';

describe('the driver catalogs', () => {
  it('hold the same keys, every plural form, matching placeholders, and only keys the app uses', () => {
    // Cutting the plural endings makes a kit key like x_one known by its base, x.
    const kitKeys = [...flattenCatalog(kitEn).keys()].map((key) => key.replace(/_(one|other)$/, ''));
    const problems = catalogProblems({
      en: driverEn,
      ar: driverAr,
      sources: sourceTexts(`${__dirname}/..`),
      alsoKnown: kitKeys,
    });
    expect(problems).toEqual([]);
  });
});

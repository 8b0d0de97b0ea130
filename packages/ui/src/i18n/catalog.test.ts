/*
 * Runs the catalog check on two kinds of input. The kit's real English and Arabic texts go in with
 * the kit's own sources and must come out without a problem. A small hand-made pair then proves
 * the check itself: it starts sound, and each further case changes the Arabic texts or the sources
 * and names the sentence that has to appear.
 */
import { kitAr } from './catalog/ar';
import { kitEn } from './catalog/en';
import { catalogProblems } from './catalogCheck';
import { sourceTexts } from './sourceFiles';

describe('the kit catalogs', () => {
  it('hold the same keys, every plural form, matching placeholders, and only keys the kit uses', () => {
    // The root is one folder up, so use anywhere in the kit counts. A key must stand quoted in
    // full in some source; one pieced together at run time would be reported as unused.
    expect(catalogProblems({ en: kitEn, ar: kitAr, sources: sourceTexts(`${__dirname}/..`) })).toEqual([]);
  });
});

describe('catalogProblems', () => {
  const source = "t('a.used'); t('a.count', { count }); t('a.named', { name })";
  const en = {
    a: { used: 'Used', count_one: '{{count}} ride', count_other: '{{count}} rides', named: 'Hi {{name}}' },
  };
  // Arabic has six plural categories where English has two. The zero, one and two forms may leave
  // out {{count}}, the one placeholder the check lets Arabic drop.
  const arFull = {
    a: {
      used: 'مستخدم',
      count_zero: 'لا رحلات',
      count_one: 'رحلة واحدة',
      count_two: 'رحلتان',
      count_few: '{{count}} رحلات',
      count_many: '{{count}} رحلة',
      count_other: '{{count}} رحلة',
      named: 'مرحباً {{name}}',
    },
  };

  it('finds nothing in a sound pair', () => {
    expect(catalogProblems({ en, ar: arFull, sources: [source] })).toEqual([]);
  });

  // Each row gives a name, the Arabic catalog, the sources and the expected problem; the English
  // side stays fixed.
  it.each([
    [
      'a key only English has',
      { ...arFull, a: { ...arFull.a, used: undefined } },
      [source],
      'a.used: missing in ar',
    ],
    [
      'an Arabic plural form left out',
      { a: { ...arFull.a, count_two: undefined } },
      [source],
      'a.count: ar lacks the "two" form',
    ],
    [
      'a placeholder Arabic drops',
      { a: { ...arFull.a, named: 'مرحباً' } },
      [source],
      'a.named: ar never shows {{name}}',
    ],
    [
      'a placeholder Arabic invents',
      { a: { ...arFull.a, used: 'مستخدم {{who}}' } },
      [source],
      'a.used: ar text uses {{who}} that en does not',
    ],
    [
      'a key no source asks for',
      arFull,
      ["t('a.count', { count }); t('a.named')"],
      'a.used: no source uses it',
    ],
    [
      'a key asked for that no catalog holds',
      arFull,
      [`${source}; t('a.gone')`],
      'a.gone: asked for but in no catalog',
    ],
  ])('reports %s', (_name, ar, sources, problem) => {
    // The JSON round trip removes keys set to undefined. Left in, they would reach flattenCatalog
    // as values that are not strings, and its recursion would throw on them.
    const cleaned = JSON.parse(JSON.stringify(ar));
    expect(catalogProblems({ en, ar: cleaned, sources })).toContain(problem);
  });

  it('accepts a key that another catalog holds', () => {
    expect(
      catalogProblems({ en, ar: arFull, sources: [`${source}; t('kit.other')`], alsoKnown: ['kit.other'] }),
    ).toEqual([]);
  });
});

/*
 * Pins how an Accept-Language header becomes one of the two rider languages, and how a fixed
 * English message becomes the text a rider reads. The header cases call riderLanguage directly.
 * The message cases go through arabicMessage, which gives undefined when it has no Arabic form,
 * and messageIn, which then hands back the English it was given.
 */
import { arabicMessage, messageIn } from './arabicMessages';
import { riderLanguage } from './riderLanguage';

describe('riderLanguage', () => {
  // With 'ar;q=0,en' the zero quality drops Arabic, so English wins at its default quality of 1;
  // 'ar;q=abc' parses to NaN and is dropped too, which leaves the English default.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-AE', 'ar'],
    ['ar-AE,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,ar;q=0.5', 'ar'],
    ['fr-FR,de;q=0.5', 'en'],
    ['en;q=0.4,ar;q=0.6', 'ar'],
    ['ar;q=0,en', 'en'],
    ['ar;q=abc', 'en'],
    ['*', 'en'],
    [['ar-AE', 'en'], 'ar'],
  ] as const)('reads %p as %s', (header, language) => {
    expect(riderLanguage(header)).toBe(language);
  });
});

describe('arabicMessage', () => {
  it.each([
    ['Please wait 27 s before asking for another code.', 'انتظر 27 ثانية قبل طلب رمز آخر.'],
    ['The pickup needs a valid position.', 'نقطة الانطلاق تحتاج إلى موقع صحيح.'],
    [
      'The dropoff is outside our service area. Vonra runs in Abu Dhabi only.',
      'الوجهة خارج منطقة خدمتنا. تعمل Vonra في أبوظبي فقط.',
    ],
    [
      'This trip is longer than 150 km, the longest we drive.',
      'هذه الرحلة أطول من 150 كم، وهي أطول مسافة نقطعها.',
    ],
    ['"Fast" is not a rating tag.', '"Fast" ليس من وسوم التقييم.'],
    ['Vonra does not run in DXB yet.', 'لا تعمل Vonra في DXB بعد.'],
    ['A trip that is in progress cannot become requested.', 'لا يمكن نقل الرحلة إلى هذه الحالة الآن.'],
    ['Your card was declined.', 'رُفضت بطاقتك.'],
  ])('writes %j in Arabic', (english, arabic) => {
    expect(arabicMessage(english)).toBe(arabic);
  });

  // The first three are names that plain objects inherit, so a bare property lookup by message
  // would find something for them.
  it.each(['constructor', '__proto__', 'toString', 'A message nobody wrote.'])(
    'has nothing for %j, so it stays in English',
    (message) => {
      expect(arabicMessage(message)).toBeUndefined();
      expect(messageIn('ar', message)).toBe(message);
    },
  );

  it('leaves English riders the English text', () => {
    expect(messageIn('en', 'Your card was declined.')).toBe('Your card was declined.');
  });
});

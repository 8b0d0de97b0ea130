/*
 * Drives one phone page through a whole cash ride with the browser's locale set to ar-AE, and
 * checks the Arabic wording and the mirrored layout on the way. The steps form one chain: a step
 * starts on the screen where the one before it ended, so they can't be reordered or dropped
 * singly. The fare returned by the booking is carried forward to check the receipt. The helpers
 * above the journey read the live document, its font set and control positions, and throw with the
 * values they found. The last step switches the app to English and expects the direction to flip
 * back.
 */
import type { Page } from 'playwright-core';
import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import {
  book,
  byId,
  demoPhone,
  money,
  RIDE_TIMEOUT_MS,
  seeText,
  staysHome,
  tap,
  textIn,
  visible,
} from '../rider';

/** Emirates Palace, as the server names it to Arabic riders. */
const PALACE = 'قصر الإمارات ماندارين أورينتال';
/**
 * Builds the test id of a search result from its shown name, with each run of spaces turned into
 * one hyphen: "A  B C" gives "place-A-B-C". The name must match the server's spelling exactly, or
 * the id finds nothing.
 */
const placeId = (name: string) => `place-${name.replace(/\s+/g, '-')}`;

/** The document reads right to left, in Arabic. */
async function isRightToLeft(page: Page): Promise<void> {
  // The callback runs inside the browser, so it hands back plain strings. A missing attribute
  // comes back as null and shows as "null" in the error.
  const { dir, lang } = await page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));
  // Both must hold: a page can be translated without being mirrored, or mirrored without being
  // marked as Arabic for fonts and screen readers.
  if (dir !== 'rtl' || lang !== 'ar')
    throw new Error(`document is dir="${dir}" lang="${lang}", not rtl and ar`);
}

/**
 * The five Arabic faces are declared and none failed; the browser loads a face when a text first
 * needs it, so the faces this screen draws in are loaded and no Arabic letter falls back to a box.
 */
async function arabicFacesLoaded(page: Page): Promise<void> {
  const faces = await page.evaluate(async () => {
    // Waits for font loads in progress; without it a face could still read "loading" and fail the
    // check below.
    await document.fonts.ready;
    // FontFace objects can't cross from the browser to the test, so only their family and status
    // are copied out.
    const found: { family: string; status: string }[] = [];
    document.fonts.forEach((face) => {
      // Browsers may report a family name with its quotes, which would defeat the prefix test.
      const family = face.family.replace(/"/g, '');
      if (family.startsWith('NotoSansArabic_')) found.push({ family, status: face.status });
    });
    return found;
  });
  // The weights the sign-in screen must have loaded. The other three may still be "unloaded"
  // without failing, since nothing has drawn with them yet.
  const used = ['NotoSansArabic_500Medium', 'NotoSansArabic_800ExtraBold'];
  // Fails on any of three things: a count other than five, a face in error, or a needed weight
  // that isn't loaded. Five faces with these two loaded and three unloaded pass.
  const problem =
    faces.length !== 5 ||
    faces.some((face) => face.status === 'error') ||
    used.some((family) => !faces.some((face) => face.family === family && face.status === 'loaded'));
  if (problem) throw new Error(`Arabic faces: ${JSON.stringify(faces)}`);
}

/** The control sits in the right half of the phone, where a back button belongs in Arabic. */
async function onTheRight(page: Page, id: string): Promise<void> {
  const box = await byId(page, id).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // Compares the control's centre with the middle of the screen. At a width of 390 the middle is
  // 195: a 40-wide button at x=340 has its centre at 360 and passes, while one at x=10 has it at
  // 30 and fails. A control without a box, so not drawn, fails too.
  if (!box || box.x + box.width / 2 <= width / 2) {
    throw new Error(`"${id}" is at x=${box?.x} (width ${box?.width}), not on the right of ${width}`);
  }
}

// Shares its number with the reload journey, which runs alone after every other one has ended.
export const arabicRide: Journey = {
  name: 'Arabic cash ride: right to left from sign-in to history, name set in the account',
  slug: 'arabic-ride',
  locale: 'ar-AE',
  needs: needs(NEEDS.SIGN_IN, NEEDS.BOOKING, NEEDS.RIDE, {
    routes: [],
    ids: [
      'language',
      'language-*',
      'open-account',
      'account-name',
      'save-name',
      'account-back',
      'open-history',
      'open-wallet',
      'back',
    ],
  }),
  async run(kit) {
    const { page, step } = kit;
    await step('sign-in in Arabic', async () => {
      await visible(page, 'phone-input');
      await isRightToLeft(page);
      // Runs after the input is visible, because the faces load only once text on the screen asks
      // for them.
      await arabicFacesLoaded(page);
      await seeText(page, 'سجّل الدخول برقم هاتفك');
      await visible(page, 'language');
    });
    await step('code in Arabic', async () => {
      await byId(page, 'phone-input').fill(demoPhone(8));
      await tap(page, 'continue');
      await visible(page, 'code-input');
      await seeText(page, 'أدخل الرمز المكوّن من 6 أرقام');
    });
    await step('home in Arabic', async () => {
      await tap(page, 'verify');
      await visible(page, 'where-to');
      await seeText(page, 'إلى أين وجهتك؟');
    });
    await step('account in Arabic', async () => {
      await tap(page, 'open-account');
      await visible(page, 'account-name');
      await seeText(page, 'الحساب');
      await seeText(page, 'تسجيل الخروج');
      await onTheRight(page, 'account-back');
    });
    await step('name saved', async () => {
      await byId(page, 'account-name').fill('سارة');
      await tap(page, 'save-name');
      await seeText(page, 'تم الحفظ');
    });
    await step('home greets by name', async () => {
      await tap(page, 'account-back');
      await visible(page, 'where-to');
      await seeText(page, '، سارة');
    });
    await step('search in Arabic', async () => {
      await tap(page, 'where-to');
      await visible(page, 'search-input');
      // Only part of the name is typed; the result is then found by its full name.
      await byId(page, 'search-input').fill('قصر الإمارات');
      await visible(page, placeId(PALACE));
    });
    await step('options in Arabic', async () => {
      await tap(page, placeId(PALACE));
      await visible(page, 'option-TAXI');
      await seeText(page, 'اختر رحلتك');
      await seeText(page, 'المبلغ المستحق');
      await onTheRight(page, 'back');
      // Shows that cash is already the choice, so the pay sheet is opened later for its wording,
      // not to change the method.
      await textIn(page, 'pay-choice', 'نقداً');
    });
    await step('pay sheet in Arabic', async () => {
      await tap(page, 'pay-choice');
      await visible(page, 'pay-cash');
      await seeText(page, 'الدفع بواسطة');
    });
    await step('pay sheet closed', async () => {
      await tap(page, 'pay-cash');
      await visible(page, 'book');
    });
    // Keeps the booked fare, which the receipt step compares with the amount shown.
    const total = await book(kit);
    // Accepts either sign of progress. Both can be on the page at once, so first() is needed:
    // Playwright refuses to wait on a locator that matches two elements.
    await step('finding in Arabic', async () => {
      // On the quick server a car may take the ride before the search is seen.
      await page
        .getByText('نبحث عن سائقك')
        .or(byId(page, 'driver-card'))
        .first()
        .waitFor({ state: 'visible', timeout: RIDE_TIMEOUT_MS });
    });
    await step('driver on the way in Arabic', async () => {
      await visible(page, 'driver-card', RIDE_TIMEOUT_MS);
      await seeText(page, 'في الطريق');
    });
    await step('receipt in Arabic', async () => {
      await visible(page, 'submit-rating', RIDE_TIMEOUT_MS);
      await seeText(page, `وصلت إلى ${PALACE}`);
      await seeText(page, 'نقداً للسائق');
      // No tip has been picked yet, and the receipt is expected to open 500 above the booked fare:
      // a fare of 4000 must show as money(4500).
      await textIn(page, 'receipt-total', money(total + 500));
    });
    await step('rated in Arabic', async () => {
      await page.getByText('في الموعد', { exact: true }).click();
      await tap(page, 'submit-rating');
      await visible(page, 'where-to');
      await staysHome(page);
    });
    await step('history in Arabic', async () => {
      await tap(page, 'open-history');
      await visible(page, 'history-back');
      await seeText(page, 'رحلاتك');
      await seeText(page, PALACE);
      await onTheRight(page, 'history-back');
    });
    await step('wallet in Arabic', async () => {
      await tap(page, 'open-wallet');
      await visible(page, 'wallet-back');
      await seeText(page, 'طرق الدفع');
    });
    await step('add card in Arabic', async () => {
      await tap(page, 'add-card');
      await visible(page, 'addcard-back');
      await seeText(page, 'إضافة بطاقة');
    });
    await step('English again from the account', async () => {
      // Add-card was opened from the wallet, so two screens are left in turn before the account
      // can be opened from home.
      await tap(page, 'addcard-back');
      await tap(page, 'wallet-back');
      await tap(page, 'open-account');
      await tap(page, 'language-en');
      await seeText(page, 'Account');
      await seeText(page, 'Sign out');
      // Read once, without waiting, so it must come after the English texts have appeared.
      const dir = await page.evaluate(() => document.documentElement.getAttribute('dir'));
      if (dir !== 'ltr') throw new Error(`document is dir="${dir}" after switching to English`);
    });
  },
};

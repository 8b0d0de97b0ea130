import type { Locator, Page } from 'playwright-core';
import type { JourneyKit } from './journey';

/** Long enough for a whole simulated ride at the suite's speed. */
export const RIDE_TIMEOUT_MS = 90_000;

/** The rider's money form with the minor digits always shown (AED 45.00). */
export function money(minor: number): string {
  return `AED ${(minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Reads the first amount in a text such as "Book Taxi · AED 23.50" as minor units. */
export function minorIn(text: string): number {
  const found = /AED\s*([\d,]+(?:\.\d{1,2})?)/.exec(text);
  if (!found?.[1]) throw new Error(`no amount in "${text}"`);
  return Math.round(Number(found[1].replace(/,/g, '')) * 100);
}

export function byId(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

export async function tap(page: Page, id: string): Promise<void> {
  await byId(page, id).click();
}

export async function visible(page: Page, id: string, timeout?: number): Promise<void> {
  await byId(page, id).waitFor({ state: 'visible', timeout });
}

export async function gone(page: Page, id: string, timeout?: number): Promise<void> {
  await byId(page, id).waitFor({ state: 'detached', timeout });
}

export async function seeText(page: Page, text: string, timeout?: number): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/** Demo numbers: +971 50 000 000X, one rider per journey. */
export function demoPhone(digit: number): string {
  return `+971 50 000 000${digit}`;
}

/** Signs in with a demo number and the code that the demo server answers; ends on home. */
export async function signIn(kit: JourneyKit, phone: string): Promise<void> {
  const { page, step } = kit;
  await step('sign-in screen', async () => {
    await visible(page, 'phone-input');
    await seeText(page, 'Sign in with your phone');
    await kit.scan('sign-in: phone');
  });
  const code = await step('code sent', async () => {
    await byId(page, 'phone-input').fill(phone);
    const answer = page.waitForResponse((r) => r.url().endsWith('/v1/auth/otp/request'));
    await tap(page, 'continue');
    const devCode: unknown = (await (await answer).json()).devCode;
    await visible(page, 'code-input');
    await seeText(page, 'Enter the 6-digit code');
    const chip = await page.getByText(/Demo code \d{6}/).textContent();
    const shown = /(\d{6})/.exec(chip ?? '')?.[1];
    if (!shown) throw new Error(`no demo code on the screen (chip "${chip}")`);
    const filled = await byId(page, 'code-input').inputValue();
    if (filled !== shown) throw new Error(`code field holds "${filled}", the demo chip shows ${shown}`);
    if (devCode !== shown)
      throw new Error(`the server answered the code ${devCode}, the screen shows ${shown}`);
    await kit.scan('sign-in: code');
    return shown;
  });
  await step(`verified ${code}`, async () => {
    await tap(page, 'verify');
    await visible(page, 'where-to');
  });
}

/** From home: "Where to?", type the query, pick the named place; ends on the options with quotes. */
export async function chooseDestination(kit: JourneyKit, query: string, placeName: string): Promise<void> {
  const { page, step } = kit;
  await step('search open', async () => {
    await tap(page, 'where-to');
    await visible(page, 'search-input');
  });
  await step(`search "${query}"`, async () => {
    await byId(page, 'search-input').fill(query);
    await visible(page, `place-${placeName.replace(/\s+/g, '-')}`);
    await kit.scan('search with results');
  });
  await step('quotes', async () => {
    await tap(page, `place-${placeName.replace(/\s+/g, '-')}`);
    await visible(page, 'option-TAXI');
    await enabled(byId(page, 'book'));
    await kit.scan('options');
  });
}

async function enabled(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const handle = await locator.elementHandle();
  if (!handle) throw new Error('control went away');
  await locator.page().waitForFunction((el) => el.getAttribute('aria-disabled') !== 'true', handle);
}

/** The total named on the "Book" button, in minor units. */
export async function bookTotal(page: Page): Promise<number> {
  return minorIn((await byId(page, 'book').textContent()) ?? '');
}

/** Waits until the element with this identifier holds the text. */
export async function textIn(page: Page, id: string, text: string, timeout?: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ id, text }) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').includes(text),
      { id, text },
      { timeout },
    );
  } catch (error) {
    const shown = await byId(page, id)
      .first()
      .textContent()
      .catch(() => null);
    throw new Error(
      `"${id}" reads "${shown}", not "${text}" (${error instanceof Error ? error.message.split('\n')[0] : error})`,
    );
  }
}

/** Waits until the payment choice control names the given card ending or "Cash". */
export async function payChoiceIs(page: Page, label: string): Promise<void> {
  await textIn(page, 'pay-choice', label);
}

/** From the options screen: open the pay sheet, add the card, come back with it chosen. */
export async function addCardFromOptions(kit: JourneyKit, number: string): Promise<void> {
  const { page, step } = kit;
  const last4 = number.replace(/\s/g, '').slice(-4);
  await step('pay sheet', async () => {
    await tap(page, 'pay-choice');
    await visible(page, 'pay-cash');
    await kit.scan('options: pay sheet');
  });
  await step('add card screen', async () => {
    await tap(page, 'pay-add-card');
    await visible(page, 'card-number');
    await kit.scan('add card');
  });
  await step(`card ${last4} typed`, async () => {
    await byId(page, 'card-number').fill(number);
  });
  await step(`card ${last4} saved and chosen`, async () => {
    await tap(page, 'save-card');
    await visible(page, 'book');
    await payChoiceIs(page, `•••• ${last4}`);
  });
}

/** Where the car marker is on the trip map, relative to the pickup pin. */
export async function carOffset(page: Page): Promise<{ dx: number; dy: number }> {
  const car = await byId(page, 'marker-car').boundingBox();
  const pin = await byId(page, 'marker-p').boundingBox();
  if (!car || !pin) throw new Error('car or pickup marker not on the map');
  return { dx: car.x - pin.x, dy: car.y - pin.y };
}

/** Waits until the car marker has moved on the map by more than a few pixels (or, when asked, the receipt shows). */
export async function carMoves(page: Page, orReceipt = false): Promise<void> {
  if (orReceipt) {
    const carOrReceipt = page.locator('[data-testid="marker-car"], [data-testid="submit-rating"]');
    await carOrReceipt.first().waitFor({ timeout: RIDE_TIMEOUT_MS });
    if (await byId(page, 'submit-rating').isVisible()) return;
  } else {
    await visible(page, 'marker-car');
  }
  const first = await carOffset(page).catch(async (error: unknown) => {
    if (orReceipt && (await byId(page, 'submit-rating').isVisible())) return null;
    throw error;
  });
  if (!first) return;
  // No helper functions inside: the page runs this text as it stands, without the bundler's helpers.
  await page.waitForFunction(
    ({ dx, dy, orReceipt }) => {
      if (orReceipt && document.querySelector('[data-testid="submit-rating"]')) return true;
      const car = document.querySelector('[data-testid="marker-car"]')?.getBoundingClientRect();
      const pin = document.querySelector('[data-testid="marker-p"]')?.getBoundingClientRect();
      if (!car || !pin) return false;
      return Math.hypot(car.x - pin.x - dx, car.y - pin.y - dy) > 3;
    },
    { ...first, orReceipt },
    { timeout: RIDE_TIMEOUT_MS },
  );
}

/** Books with the current payment choice; ends on the trip screen. */
export async function book(kit: JourneyKit): Promise<number> {
  const { page, step } = kit;
  const total = await bookTotal(page);
  await step(`book ${money(total)}`, async () => {
    await tap(page, 'book');
    await visible(page, 'cancel-trip');
  });
  return total;
}

/** Rates the finished ride with one more tag and a tip; ends home. */
/** After the rating, later saves of the rated trip must not bring its receipt back. */
export const STAY_HOME_MS = 4000;

/** Watches home for a while: the receipt never comes back and "Where to?" stays. */
export async function staysHome(page: Page, ms = STAY_HOME_MS): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if ((await byId(page, 'submit-rating').count()) > 0)
      throw new Error('the receipt came back after the rating');
    if (!(await byId(page, 'where-to').isVisible())) throw new Error('home went away after the rating');
    await page.waitForTimeout(200);
  }
}

export async function rateAndFinish(kit: JourneyKit, total: number, tipMinor: number): Promise<void> {
  const { page, step } = kit;
  await step('rating with "On time" and a tip', async () => {
    await page.getByText('On time', { exact: true }).click();
    await tap(page, `tip-${tipMinor}`);
    await textIn(page, 'receipt-total', money(total + tipMinor));
  });
  await step('home again, and home it stays', async () => {
    await tap(page, 'submit-rating');
    await visible(page, 'where-to');
    await staysHome(page);
  });
}

import type { Page } from 'playwright-core';

/** What stands for a control: its identifier, or its accessible name where it has none. */
export type Target = { id: string } | { label: string } | { text: string };

const describe = (t: Target) =>
  'id' in t
    ? `"${t.id}"`
    : 'label' in t
      ? `the control named "${t.label}"`
      : `the control reading "${t.text}"`;

async function focusedIs(page: Page, target: Target): Promise<boolean> {
  return page.evaluate((t) => {
    const el = document.activeElement;
    if (!el) return false;
    if ('id' in t) return el.getAttribute('data-testid') === t.id;
    if ('label' in t) return el.getAttribute('aria-label') === t.label;
    return (el.textContent ?? '').trim() === t.text;
  }, target);
}

/** What holds the focus, for messages. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 40)}"`
    );
  });
}

/** Presses Tab (or Shift+Tab) until the control holds the focus; fails after `max` presses. */
export async function tabTo(page: Page, target: Target, { back = false, max = 60 } = {}): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    if (await focusedIs(page, target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  if (await focusedIs(page, target)) return;
  throw new Error(
    `${describe(target)} not reached in ${max} presses of Tab (focus on ${await focusedName(page)})`,
  );
}

/** Fails unless the control holds the focus now. */
export async function focusOn(page: Page, target: Target): Promise<void> {
  if (!(await focusedIs(page, target))) {
    throw new Error(`focus is on ${await focusedName(page)}, not ${describe(target)}`);
  }
}

/** The focus ring drawn around whatever holds the focus. */
export async function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'none';
    const s = getComputedStyle(el);
    return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
  });
}

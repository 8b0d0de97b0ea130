/*
 * Measures the rendered page for layout trouble by running one script inside it. The script first
 * walks the visible elements under #root that hold text of their own, outside maps and aria-hidden
 * parts, and climbs from each through its ancestors to find a box that clips it. It then takes the
 * visible controls that reach past the window edges and accepts those with an overflowing,
 * scrolling ancestor. The findings come back through cutOnScreen as one ScreenCuts object.
 */
import type { Page } from 'playwright-core';

// Plain page script, kept as text: the bundler would add helpers the page does not have.
const CHECK = `(() => {
  const found = [];
  const name = (el) =>
    el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40);
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
  };
  const shortened = [];
  for (const el of document.querySelectorAll('#root *')) {
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim());
    if (!ownText || !shown(el) || el.closest('[aria-hidden="true"]') || el.closest('[data-testid$="-map"]')) continue;
    const text = (el.textContent || '').trim().slice(0, 60);
    const s = getComputedStyle(el);
    const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    if (ellipsis && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      shortened.push(text);
    }
    // Clipped by a box of its own or of an ancestor that hides what overflows it.
    const r = el.getBoundingClientRect();
    for (let box = ellipsis ? el.parentElement : el; box && box.id !== 'root'; box = box.parentElement) {
      const b = getComputedStyle(box);
      // What overflows a scrolling box is reached by scrolling it.
      if (['auto', 'scroll'].includes(b.overflowY) || ['auto', 'scroll'].includes(b.overflowX)) break;
      const hidesX = b.overflowX === 'hidden' || b.overflowX === 'clip';
      const hidesY = b.overflowY === 'hidden' || b.overflowY === 'clip';
      if (!hidesX && !hidesY) continue;
      const k = box.getBoundingClientRect();
      // A box of a pixel or two keeps words for screen readers only.
      if (k.width <= 2 || k.height <= 2) break;
      const outX = hidesX && (r.left < k.left - 1 || r.right > k.right + 1);
      const outY = hidesY && (r.top < k.top - 1 || r.bottom > k.bottom + 1);
      if (outX || outY) {
        found.push('text cut: "' + text + '"');
        break;
      }
    }
  }
  const controls = document.querySelectorAll('button, input, [role="button"], [role="radio"], [role="checkbox"], [role="link"]');
  for (const el of controls) {
    if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1) continue;
    let scroller = el.parentElement;
    while (scroller) {
      const s = getComputedStyle(scroller);
      const scrolls = ['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX);
      if (scrolls && (scroller.scrollHeight > scroller.clientHeight || scroller.scrollWidth > scroller.clientWidth)) break;
      scroller = scroller.parentElement;
    }
    // Inside a map the tiles and markers run past the window by design.
    if (!scroller && !el.closest('[data-testid$="-map"]')) found.push('control out of reach: ' + name(el));
  }
  return { found, shortened };
})()`;

/**
 * One text can stand in both lists, because a shortened text is still compared with its ancestors'
 * boxes. With an ancestor that hides overflow and ends at x = 200, text ending at 201 passes and
 * text ending at 202 counts as cut.
 */
export interface ScreenCuts {
  /** Texts a box cuts off and controls outside the window with no scrolling box to bring them in. */
  found: string[];
  /** Texts that end in an ellipsis after the lines they may take: long values, listed only. */
  shortened: string[];
}

/**
 * Measures once, at the moment of the call, and waits for nothing, so the screen should have
 * settled before.
 */
export async function cutOnScreen(page: Page): Promise<ScreenCuts> {
  // The text is one expression that calls itself, so evaluate resolves to the object it returns.
  // The cast is unchecked: property names in the script and in ScreenCuts have to change together.
  return page.evaluate(CHECK) as Promise<ScreenCuts>;
}

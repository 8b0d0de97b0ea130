/** @jest-environment jsdom */
import { trapFocus } from './focusTrap.web';

/**
 * Builds an opener and a dialog whose Tab stops are close, card, cash and add; the wallet choice
 * is disabled and left out. Replacing the body does not remove a trap's key listener from the
 * document, so each test has to release its own.
 */
function page(): { opener: HTMLButtonElement; root: HTMLElement } {
  document.body.innerHTML = `
    <button id="opener">Cash</button>
    <div id="dialog">
      <div role="button" tabindex="0" id="close">Close</div>
      <div role="radio" tabindex="0" aria-checked="false" id="card">Card</div>
      <div role="radio" tabindex="0" aria-checked="true" id="cash">Cash</div>
      <div role="radio" tabindex="-1" aria-disabled="true" id="wallet">Wallet</div>
      <button id="add">Add card</button>
    </div>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // Must come before `trapFocus`, which remembers the element focused at that moment as the one to
  // return to.
  opener.focus();
  const root = document.getElementById('dialog') as HTMLElement;
  return { opener, root };
}

const press = (key: string, shiftKey = false) => {
  // A scripted Tab moves no focus by itself, so any move seen is the trap's doing. The event must
  // be cancelable, or `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};
const focused = () => document.activeElement?.id;

describe('trapFocus', () => {
  it('starts on the checked choice', () => {
    const { root } = page();
    const release = trapFocus(root, () => undefined);
    // The close button comes first in the page, but the checked choice takes precedence.
    expect(focused()).toBe('cash');
    release();
  });

  it.each([
    ['add', false, 'close'],
    ['close', true, 'add'],
  ])('Tab from %s (shift %p) wraps to %s', (from, shift, to) => {
    const { root } = page();
    const release = trapFocus(root, () => undefined);
    document.getElementById(from)?.focus();
    const event = press('Tab', shift);
    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
    release();
  });

  it('lets Tab move on inside the dialog by itself', () => {
    const { root } = page();
    const release = trapFocus(root, () => undefined);
    document.getElementById('card')?.focus();
    // Card is neither the first nor the last stop, so the trap leaves the key to the browser.
    expect(press('Tab').defaultPrevented).toBe(false);
    release();
  });

  it('closes on Escape and, once released, gives focus back to the opener', () => {
    const { root, opener } = page();
    const onClose = jest.fn();
    const release = trapFocus(root, onClose);
    // Escape only calls `onClose`; focus goes back to the opener on release.
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    release();
    expect(document.activeElement).toBe(opener);
    // Released: keys reach the page again.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves focus alone when the opener is gone with its screen', () => {
    const { root, opener } = page();
    const release = trapFocus(root, () => undefined);
    // A detached opener can't take focus, so release leaves it where it is, on the add button.
    opener.remove();
    document.getElementById('add')?.focus();
    release();
    expect(focused()).toBe('add');
  });
});

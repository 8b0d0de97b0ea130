const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root`, closes on Escape and puts focus on the checked choice,
 * else the first control.
 * The returned release gives focus back to whatever held it before, when that is still shown.
 */
export function trapFocus(root: HTMLElement, onClose: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const items = focusables(root);
  // A choice already made is where the rider left off; else the first control.
  (items.find((el) => el.getAttribute('aria-checked') === 'true') ?? items[0] ?? root).focus();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(root);
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const outside = !(at instanceof Node) || !root.contains(at);
    if (event.shiftKey && (outside || at === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || at === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    if (opener?.isConnected) opener.focus();
  };
}

import { colors } from '../theme/colors';

// Space presses only buttons in the web build; radios and checkboxes are pressed by it too.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab']);

const RING = `
:focus-visible { outline: 2px solid ${colors.primary} !important; outline-offset: 2px; }
[tabindex="-1"]:focus { outline: none !important; }
`;

let installed = false;

/** The kit's focus ring and Space on choices; once per page. */
export function installKeyboardAccess(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-vonra', 'focus-ring');
  style.textContent = RING;
  document.head.appendChild(style);
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const role = target.getAttribute('role') ?? '';
    if (!SPACE_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  });
}

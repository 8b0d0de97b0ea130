/**
 * Draws a driver's portrait from the id alone: a hash of the text picks the skin, backdrop and
 * hair colours, which are set into a fixed SVG drawing.
 */
const SKIN = ['#8d5524', '#c68642', '#e0ac69', '#a0522d', '#6b4226'];
const BACKDROP = ['#5B4BFF', '#12B886', '#F59F00', '#364FC7', '#E8590C'];

function hashOf(text: string): number {
  let hash = 0;
  // Kept an unsigned 32-bit number at each character, so the remainders below never give a
  // negative index.
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash;
}

/** A plain drawn portrait for a simulated driver, the same for the same id. */
export function driverAvatarSvg(id: string): string {
  const hash = hashOf(id);
  const skin = SKIN[hash % SKIN.length];
  // Both lists hold five colours; without the shift, each skin would come with one backdrop only.
  const back = BACKDROP[(hash >>> 3) % BACKDROP.length];
  const hair = hash % 2 === 0 ? '#1b1b1b' : '#3b2a20';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${back}"/>
<path d="M30 160c4-34 24-50 50-50s46 16 50 50z" fill="#f1f3f5"/>
<circle cx="80" cy="70" r="32" fill="${skin}"/>
<path d="M48 64c0-22 14-34 32-34s32 12 32 34c-8-10-20-14-32-14s-24 4-32 14z" fill="${hair}"/>
<circle cx="69" cy="72" r="3.5" fill="#1b1b1b"/><circle cx="91" cy="72" r="3.5" fill="#1b1b1b"/>
<path d="M68 86c7 6 17 6 24 0" stroke="#1b1b1b" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;
}

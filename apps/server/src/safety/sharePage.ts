/*
 * Builds what a follower of a shared trip sees: the trip page, the page for an ended link, and the
 * browser script. The server fills in the first view, and the script then asks for the live view,
 * rewrites the same elements by id and waits four seconds before asking again. A 404 makes it
 * reload the page; any other failure shows a notice and it tries again. The ids, the data
 * attributes and the keys of the words are shared between markup and script, so they must change
 * together.
 */
import type { SharedTrip } from '@vonra/api';
import { TILE_PRESETS } from '@vonra/core';
import type { RiderLanguage } from '../language/riderLanguage';

/**
 * Both quote marks are included because values are also written inside attributes.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * All replacements happen in one pass, so the ampersand of an entity just written is not escaped
 * again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

interface PageText {
  /**
   * Keyed by the trip's own status type, so a new status does not compile until every language has
   * words for it.
   */
  status: Readonly<Record<SharedTrip['status'], string>>;
  /**
   * A function, because the name's place differs: it comes first in English and last in Arabic.
   * The result is raw text, and the page escapes it.
   */
  titleOf: (firstName: string) => string;
  untitled: string;
  driver: string;
  car: string;
  plate: string;
  pickup: string;
  dropoff: string;
  /** Minutes after the number, as the page's script writes them too. */
  minutes: string;
  /**
   * Stands in the note under the trip until the script's first poll replaces it with the time of
   * the update or the lost notice.
   */
  live: string;
  updated: string;
  /**
   * Shown when a poll fails; the next one that succeeds overwrites it.
   */
  lost: string;
  endedTitle: string;
  endedBody: string;
}

/** The page's words in each language the server speaks; the follower's browser picks one. */
export const PAGE_TEXT: Readonly<Record<RiderLanguage, PageText>> = {
  en: {
    status: {
      requested: 'Finding a driver',
      accepted: 'Driver on the way to the pickup',
      arriving: 'Driver at the pickup',
      in_progress: 'On the way to the drop-off',
      completed: 'Arrived',
      cancelled: 'Trip cancelled',
    },
    titleOf: (name) => `${name}'s trip`,
    untitled: 'A shared trip',
    driver: 'Driver',
    car: 'Car',
    plate: 'Plate',
    pickup: 'Pickup',
    dropoff: 'Drop-off',
    minutes: 'min',
    live: 'Updates every few seconds.',
    updated: 'Updated',
    lost: 'Connection lost, retrying...',
    endedTitle: 'This trip is no longer shared',
    endedBody: 'The link has ended or was never valid.',
  },
  ar: {
    status: {
      requested: 'جارٍ البحث عن سائق',
      accepted: 'السائق في الطريق إلى نقطة الانطلاق',
      arriving: 'السائق عند نقطة الانطلاق',
      in_progress: 'في الطريق إلى الوجهة',
      completed: 'تم الوصول',
      cancelled: 'أُلغيت الرحلة',
    },
    titleOf: (name) => `رحلة ${name}`,
    untitled: 'رحلة مشتركة',
    driver: 'السائق',
    car: 'السيارة',
    plate: 'اللوحة',
    pickup: 'الانطلاق',
    dropoff: 'الوجهة',
    minutes: 'د',
    live: 'تتحدّث كل بضع ثوانٍ.',
    updated: 'آخر تحديث',
    lost: 'انقطع الاتصال، جارٍ إعادة المحاولة…',
    endedTitle: 'لم تعد هذه الرحلة مشتركة',
    endedBody: 'انتهى الرابط أو لم يكن صالحاً.',
  },
};

/**
 * The 256px images match the tile size in the script's arithmetic, so the two must change
 * together. The dot is fixed to the middle of the map because the script lays the tiles around the
 * car's position and never moves the dot.
 */
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#0F1222;background:#F6F7FB}
main{max-width:560px;margin:0 auto;padding:16px}
h1{font-size:20px;margin:4px 0 12px}
#map{position:relative;height:260px;overflow:hidden;border-radius:18px;background:#E4E6EE;direction:ltr}
#map img{position:absolute;width:256px;height:256px}
#dot{position:absolute;left:50%;top:50%;width:18px;height:18px;margin:-9px 0 0 -9px;border-radius:50%;background:#5B4BFF;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4)}
.card{background:#fff;border-radius:18px;padding:14px 16px;margin-top:12px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;font-size:15px}
.row span:first-child{color:#4A4F66}
.big{font-size:18px;font-weight:700}
.row.big span:first-child{color:#0F1222}
#eta{white-space:nowrap}
small{color:#4A4F66;display:block;margin-top:8px}
`;

/**
 * Escapes the title itself, so callers pass plain text; escaping it beforehand would show entities
 * in the browser tab. Arabic turns the whole page right to left, and noindex asks search engines
 * not to list the link.
 */
const head = (language: RiderLanguage, title: string) =>
  `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head>`;

// Names read in their own script's direction; a plate's digit groups stay in their order in Arabic.
const row = (label: string, id: string, value: string | null | undefined, dir: 'auto' | 'ltr' = 'auto') =>
  `<div class="row"><span>${label}</span><span id="${id}" dir="${dir}">${escapeHtml(value ?? '–')}</span></div>`;

/**
 * The shared trip as a page in the follower's language; the script keeps it live with the words
 * handed to it here. Values are escaped: names come from people.
 */
export function sharePage(view: SharedTrip, language: RiderLanguage = 'en'): string {
  // The script fills this address template with zoom and tile numbers. At zoom 15 the world is
  // 32768 tiles wide, so longitude 54.3773 lies at (54.3773 + 180) / 360 × 32768 = 21333.5, in
  // column 21333.
  const tiles = TILE_PRESETS.esri;
  const text = PAGE_TEXT[language];
  // A missing or empty first name gives the neutral title.
  const title = view.riderFirstName ? text.titleOf(view.riderFirstName) : text.untitled;
  // Only the words the script writes again later; the row labels stay as the server rendered them.
  // All statuses go along, since the trip may move on while the page is open.
  const words = { status: text.status, minutes: text.minutes, updated: text.updated, lost: text.lost };
  // The words travel as JSON in an attribute, where unescaped double quotes would end it early;
  // the browser undoes the escaping before the script parses them. An etaMin of 7 shows "7 min",
  // while null or 0 leaves the place empty, and the script follows the same rule. The dot starts
  // hidden until the script has a position to draw.
  return `${head(language, `Vonra · ${title}`)}
<body data-words="${escapeHtml(JSON.stringify(words))}"><main>
<h1 id="title">${escapeHtml(title)}</h1>
<div id="map" data-tiles="${escapeHtml(tiles.light)}"><div id="dot" hidden></div></div>
<div class="card">
<div class="row big"><span id="status">${escapeHtml(text.status[view.status])}</span><span id="eta">${view.etaMin ? `${view.etaMin} ${text.minutes}` : ''}</span></div>
${row(text.driver, 'driver', view.driverFirstName)}
${row(text.car, 'car', view.car)}
${row(text.plate, 'plate', view.plate, 'ltr')}
${row(text.pickup, 'pickup', view.pickupName)}
${row(text.dropoff, 'dropoff', view.dropoffName)}
<small id="note">${escapeHtml(text.live)}</small>
</div>
<small dir="ltr">${escapeHtml(tiles.attribution)}</small>
</main><script src="/t/share.js" defer></script></body></html>`;
}

/** What a link shows once it names no trip any more: nothing of the trip. */
export function endedPage(language: RiderLanguage = 'en'): string {
  // Needs only the language, since a malformed, unknown or ended link all look the same here.
  const text = PAGE_TEXT[language];
  // No script is included, so this page does not poll and stays as it is until it is reloaded.
  return `${head(language, 'Vonra')}
<body><main><h1>${escapeHtml(text.endedTitle)}</h1><div class="card">${escapeHtml(text.endedBody)}</div></main></body></html>`;
}

/** Polls the live view and redraws it; textContent only, so a name is never read as markup. */
export const SHARE_SCRIPT = `(() => {
  const token = location.pathname.split('/')[2];
  const words = JSON.parse(document.body.dataset.words);
  const map = document.getElementById('map');
  const dot = document.getElementById('dot');
  const set = (id, text) => { const el = document.getElementById(id); if (el) el.textContent = text || '–'; };
  const Z = 15;
  function draw(pos) {
    if (!pos) { dot.hidden = true; return; }
    dot.hidden = false;
    const n = 256 * Math.pow(2, Z);
    const lat = pos.lat * Math.PI / 180;
    const cx = (pos.lng + 180) / 360 * n;
    const cy = (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2 * n;
    const w = map.clientWidth, h = map.clientHeight;
    for (const img of [...map.querySelectorAll('img')]) img.remove();
    for (let tx = Math.floor((cx - w / 2) / 256); tx <= Math.floor((cx + w / 2) / 256); tx++) {
      for (let ty = Math.floor((cy - h / 2) / 256); ty <= Math.floor((cy + h / 2) / 256); ty++) {
        const img = document.createElement('img');
        img.alt = '';
        // A tile that cannot load leaves the plain map colour, not a broken-image frame.
        img.onerror = () => { img.style.visibility = 'hidden'; };
        img.src = map.dataset.tiles.replace('{z}', Z).replace('{x}', tx).replace('{y}', ty).replace('{s}', 'a');
        img.style.left = (tx * 256 - cx + w / 2) + 'px';
        img.style.top = (ty * 256 - cy + h / 2) + 'px';
        map.insertBefore(img, dot);
      }
    }
  }
  async function tick() {
    try {
      const res = await fetch('/t/' + encodeURIComponent(token) + '/live', { cache: 'no-store' });
      if (res.status === 404) { location.reload(); return; }
      if (!res.ok) throw new Error(String(res.status));
      const v = await res.json();
      set('status', words.status[v.status]);
      document.getElementById('eta').textContent = v.etaMin ? v.etaMin + ' ' + words.minutes : '';
      set('driver', v.driverFirstName); set('car', v.car); set('plate', v.plate);
      set('pickup', v.pickupName); set('dropoff', v.dropoffName);
      set('note', words.updated + ' ' + new Date().toLocaleTimeString(document.documentElement.lang));
      draw(v.position);
    } catch (e) {
      set('note', words.lost);
    }
    setTimeout(tick, 4000);
  }
  tick();
})();
`;

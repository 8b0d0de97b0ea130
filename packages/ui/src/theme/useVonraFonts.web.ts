import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { StringStore } from '../api/storageTypes';
import { deviceLocale } from '../i18n/deviceLocale';
import type { Locale } from '../i18n/locale';
import { savedLocaleNow } from '../i18n/savedLocale';
import { useLocale } from '../i18n/useLocale';
import { fontFaces } from './fontFaces';
import { arabicFonts, fonts } from './fonts';

const STYLE_ID = 'vonra-font-faces';

/**
 * One @font-face rule per face. The browser fetches a face only when asked or when a text needs
 * it (the Arabic faces only for Arabic letters) and shows the platform face until it arrives.
 */
export function fontFaceRules(faces: Readonly<Record<string, string>>): string {
  return Object.entries(faces)
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`,
    )
    .join('\n');
}

/** The faces a language's screens draw with: the Latin ones always, the Arabic ones for Arabic. */
export function facesFor(locale: Locale): string[] {
  const latin = Object.values(fonts);
  return locale === 'ar' ? [...latin, ...Object.values(arabicFonts)] : latin;
}

function registerFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const uris = Object.fromEntries(
    Object.entries(fontFaces).map(([family, source]) => [family, Asset.fromModule(source).uri]),
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(uris);
  document.head.appendChild(style);
}

const loads = new Map<string, Promise<unknown>>();
/** The browser's face object of each face asked for, read without asking the style engine again. */
const faceObjects = new Map<string, FontFace>();
/** Faces whose load has ended, loaded or failed. */
const settled = new Set<string>();

/** Longest the first drawing waits for a face: on a stalled network the app draws in the platform face. */
export const FONT_WAIT_MS = 3000;

function noteFaceObjects(fontSet: FontFaceSet): void {
  if (typeof fontSet.forEach !== 'function') return;
  fontSet.forEach((face) => {
    const family = face.family.replace(/^"|"$/g, '');
    if (loads.has(family)) faceObjects.set(family, face);
  });
}

/**
 * Fetches the faces once each. A face that fails to load, or takes longer than FONT_WAIT_MS,
 * ends the wait all the same (the platform face stays until it arrives).
 */
export function loadFaces(families: readonly string[]): Promise<unknown> {
  registerFaces();
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  let asked = false;
  const all = Promise.all(
    families.map((family) => {
      let load = loads.get(family);
      if (!load) {
        const settle = () => {
          settled.add(family);
        };
        load = document.fonts.load(`16px ${JSON.stringify(family)}`).then(settle, settle);
        loads.set(family, load);
        asked = true;
      }
      return load;
    }),
  );
  // The loads have just matched the rules to their faces; keep those faces at hand.
  if (asked) noteFaceObjects(document.fonts);
  return Promise.race([all, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/**
 * Whether every one of the faces has finished loading. The browser may hold a face before the
 * promise of its load has told us, so the face objects of the faces asked for are read too.
 */
function facesIn(families: readonly string[]): boolean {
  return families.every((family) => settled.has(family) || faceObjects.get(family)?.status === 'loaded');
}

/**
 * Starts fetching the faces of the language the app will start in, before the first drawing
 * asks for them: from the top of the bundle they arrive while the rest of it still runs.
 */
export function preloadFaces(store: StringStore): Promise<unknown> {
  return loadFaces(facesFor(savedLocaleNow(store) ?? deviceLocale()));
}

/**
 * True once the faces of the restored language have loaded: the first screen is drawn in its own
 * faces, and only the Arabic screens wait for the Arabic ones. It stays true after that; a later
 * language change fetches that language's faces, which swap in when they arrive.
 */
export function useVonraFonts(localeKnown = true): boolean {
  const { locale } = useLocale();
  const key = facesFor(locale).join(',');
  // Faces fetched early may be in already: then the first drawing is the app, not the gate.
  const [ready, setReady] = useState(() => localeKnown && facesIn(key.split(',')));
  useEffect(() => {
    let live = true;
    const load = loadFaces(key.split(','));
    if (localeKnown) void load.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [key, localeKnown]);
  return ready;
}

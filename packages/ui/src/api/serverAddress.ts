import { builtInAddress } from './builtInAddress';
import { memoryStore, type StringStore } from './storageTypes';

export const API_BASE_KEY = 'vonra.apiBase';

export interface ServerPreset {
  readonly label: string;
  readonly url: string;
}

interface AddressState {
  chosen: string | null;
  store: StringStore;
  builtIn: () => string;
}

// One address for the whole app, shared by every client and the realtime channel. Node code and
// tests keep the in-memory store; the app hands in the device's key-value store.
const state: AddressState = { chosen: null, store: memoryStore(), builtIn: builtInAddress };

/** Hands the address module its storage and, for tests and Node peers, another built-in address. */
export function configureApiBase(options: { store?: StringStore; builtIn?: string | (() => string) }): void {
  if (options.store) state.store = options.store;
  const { builtIn } = options;
  if (typeof builtIn === 'string') state.builtIn = () => builtIn;
  else if (builtIn) state.builtIn = builtIn;
}

/** Trims blanks and every trailing slash; empty becomes none. */
export function normalizeAddress(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? null : trimmed;
}

/** The built-in address with one trailing slash removed. */
export function defaultApiBase(): string {
  return state.builtIn().replace(/\/$/, '');
}

/** The address in force: the chosen one, else the built-in one. */
export function apiBase(): string {
  return state.chosen ?? defaultApiBase();
}

/** Restores the chosen address; a failed read falls back to the built-in address. */
export async function loadApiBase(): Promise<string> {
  try {
    const saved = await state.store.getItem(API_BASE_KEY);
    state.chosen = saved ? saved : null;
  } catch {
    state.chosen = null;
  }
  return apiBase();
}

/**
 * Restores the chosen address at once where its store can be read that way (the browser); false
 * where the read has to wait for loadApiBase.
 */
export function loadApiBaseNow(): boolean {
  if (!state.store.peekItem) return false;
  try {
    const saved = state.store.peekItem(API_BASE_KEY);
    state.chosen = saved ? saved : null;
  } catch {
    state.chosen = null;
  }
  return true;
}

/** Chooses an address (none returns to the built-in one) and saves the choice. */
export async function setApiBase(url: string | null | undefined): Promise<string> {
  state.chosen = normalizeAddress(url);
  if (state.chosen) await state.store.setItem(API_BASE_KEY, state.chosen);
  else await state.store.removeItem(API_BASE_KEY);
  return apiBase();
}

/** A media path from the server as a full address; full http(s) addresses pass unchanged. */
export function mediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http:') || path.startsWith('https:')) return path;
  return apiBase() + path;
}

export const ANDROID_EMULATOR_API_BASE = 'http://10.0.2.2:4000';

export const SERVER_PRESETS: readonly ServerPreset[] = [
  {
    // Labels are message keys; the server panel shows them in the current language.
    label: 'server.testServer',
    // Read when used, so it is always the same text as defaultApiBase().
    get url() {
      return defaultApiBase();
    },
  },
  { label: 'server.emulator', url: ANDROID_EMULATOR_API_BASE },
];

import type { SendLink } from './sendLinkTypes';

/** The browser's share sheet where there is one, else the clipboard, else the link stays shown. */
export const sendLink: SendLink = async (url, title) => {
  const nav: Navigator | undefined = globalThis.navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      // Refused (no permission, page not focused): the rider copies it from the dialog.
    }
  }
  return 'shown';
};

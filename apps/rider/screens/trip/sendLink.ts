/*
 * Opens the native share sheet for a link and reports any result except a dismissal as shared.
 */
import { Share } from 'react-native';
import type { SendLink } from './sendLinkTypes';

/** The phone's own share sheet. */
export const sendLink: SendLink = async (url, title) => {
  const result = await Share.share({ message: url, url, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

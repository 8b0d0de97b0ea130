/** How a link left the phone: sent by the share sheet, copied, or only shown for the rider to copy. */
export type SendOutcome = 'shared' | 'copied' | 'dismissed' | 'shown';

export type SendLink = (url: string, title: string) => Promise<SendOutcome>;

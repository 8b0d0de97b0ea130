/** Web: live regions in the page speak instead (see LiveMessage and AlertText). */
export function announce(_message: string): void {}

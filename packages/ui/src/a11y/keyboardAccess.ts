/** Native platforms move focus and press controls themselves. */
export function installKeyboardAccess(): void {}

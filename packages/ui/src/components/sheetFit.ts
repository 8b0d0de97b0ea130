/** The window height the screens are drawn for; from here up every sheet keeps its own height. */
export const FULL_WINDOW_H = 844;
/** On a shorter window a sheet takes at most this share of it and scrolls inside. */
export const SHEET_MAX_SHARE = 0.62;

export interface SheetFit {
  /** The sheet's height on this window. */
  height: number;
  /** How much shorter than its own height it is; map insets and controls above it move down by this. */
  shrinkBy: number;
  /** Whether its content may be taller than the sheet and must scroll. */
  scrolls: boolean;
}

/** The height of a sheet made `designHeight` tall on a window `windowHeight` tall. */
export function fitSheet(designHeight: number, windowHeight: number): SheetFit {
  if (windowHeight >= FULL_WINDOW_H) return { height: designHeight, shrinkBy: 0, scrolls: false };
  const height = Math.min(designHeight, Math.round(windowHeight * SHEET_MAX_SHARE));
  return { height, shrinkBy: designHeight - height, scrolls: height < designHeight };
}

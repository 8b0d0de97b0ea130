import { fitSheet, type SheetFit } from './sheetFit';
import { useWindowHeight } from './windowHeight';

/** A sheet's height on the current window; see `fitSheet`. */
export function useSheetFit(designHeight: number): SheetFit {
  return fitSheet(designHeight, useWindowHeight());
}

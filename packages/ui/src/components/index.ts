export { Avatar, type AvatarProps, initials } from './Avatar';
export {
  Button,
  type ButtonLook,
  type ButtonProps,
  type ButtonVariant,
  buttonLook,
  buttonOpacity,
} from './Button';
export { Card, type CardProps, cardLook } from './Card';
export { Chip, type ChipLook, type ChipProps, type ChipTone, chipLook } from './Chip';
export { Divider, type DividerProps } from './Divider';
export { Fab, type FabProps } from './Fab';
export { Gradient, type GradientAngle, type GradientProps, gradientEnd } from './Gradient';
export {
  EMIRATES,
  Plate,
  type PlateParts,
  type PlateProps,
  type PlateSize,
  plateParts,
  plateScale,
} from './Plate';
export { Row, type RowProps } from './Row';
export { Sheet, type SheetProps } from './Sheet';
export { checkedStar, Stars, type StarsProps, starColor } from './Stars';
export { FULL_WINDOW_H, fitSheet, SHEET_MAX_SHARE, type SheetFit } from './sheetFit';
export { useSheetFit } from './useSheetFit';
export { useWindowHeight } from './windowHeight';

// The kit's named colours; every screen and component takes its colours from here.
export const colors = {
  primary: '#5B4BFF',
  primary2: '#7C6CFF',
  primaryLight: '#EEECFF',
  primaryDeep: '#4A3AF0',
  mint: '#12B886',
  mintDark: '#0A8A63',
  mintLight: '#E3F8F0',
  ink: '#0F1222',
  ink2: '#4A4F66',
  mute: '#8A8FA6',
  line: '#ECEDF3',
  bg: '#F6F7FB',
  amber: '#FFB020',
  amberLight: '#FFF4D6',
  coral: '#FF5A5F',
  coralLight: '#FFE9E9',
  blueLight: '#E7F1FF',
  white: '#FFFFFF',
  night: '#0F1222',
  nightCard: '#1A1D33',
  nightLine: '#2A2E4A',
} as const;

export type ColorName = keyof typeof colors;

/** The night panel at 92 % opacity: dark cards and the "night" chip. */
export const nightPanel = 'rgba(26,29,51,0.92)';

// The driver app draws on the kit's night colours; muted text on them needs a lighter grey than the kit's.
export const MUTE_ON_NIGHT = '#B4B8CC';

/** The UAE's emergency numbers, dialled straight from the phone: no request to our server. */
export const EMERGENCY_NUMBERS = [
  { number: '999', label: 'safety.police', testID: 'safety-police' },
  { number: '998', label: 'safety.ambulance', testID: 'safety-ambulance' },
] as const;

export type EmergencyNumber = (typeof EMERGENCY_NUMBERS)[number];

export const dialUrl = (number: string) => `tel:${number}`;

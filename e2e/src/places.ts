/** Where the phone is and where the rider goes. */
export interface Area {
  fix: { latitude: number; longitude: number };
  destination: { query: string; name: string };
}

/**
 * By Qasr Al Watan, over 2 km from the nearest spot where idle cars gather: every approach lasts
 * several seconds even on the quick server, so the car is seen coming; the ride itself is 1.2 km.
 */
export const WEST_END: Area = {
  fix: { latitude: 24.4619, longitude: 54.3051 },
  destination: { query: 'Emirates Palace', name: 'Emirates Palace Mandarin Oriental' },
};

/** In Al Khalidiyah, among the idle cars: the driver comes quickly, even on the calm server. */
export const KHALIDIYAH: Area = {
  fix: { latitude: 24.4725, longitude: 54.3455 },
  destination: { query: 'Marina', name: 'Marina Mall' },
};

export const DESTINATION = WEST_END.destination;

/*
 * Pins the service and vehicle tables to their pictures, and checks the tile colours for a shared
 * code and an unknown one.
 */
import { images, serviceImage, vehicleImage } from './images';
import { tileBg } from './tileBg';

describe('picture and tile tables', () => {
  it.each([
    ['TAXI', 'taxi'],
    ['LIMO', 'limo'],
    ['HOURLY', 'van'],
    ['FOOD', 'moto'],
    ['PARCEL', 'parcel'],
    ['RICKSHAW', 'taxi'],
  ] as const)('service %s shows the %s picture', (code, picture) => {
    expect(serviceImage[code]).toBe(images[picture]);
  });

  it.each([
    ['SEDAN_TAXI', 'taxi'],
    ['LIMO_SEDAN', 'limo'],
    ['EXEC_VAN', 'van'],
    ['SCOOTER', 'moto'],
    ['AUTO_RICKSHAW', 'taxi'],
  ] as const)('vehicle %s shows the %s picture', (type, picture) => {
    expect(vehicleImage[type]).toBe(images[picture]);
  });

  it('gives the seven pictures distinct files', () => {
    // A set drops repeats, so two names resolving to the same asset would bring the size below
    // seven.
    expect(new Set(Object.values(images)).size).toBe(7);
  });

  it('shares the amber tile between taxi and rickshaw and knows no other code', () => {
    expect(tileBg.RICKSHAW).toBe(tileBg.TAXI);
    // An unlisted code must give undefined, because that is what lets a caller's fallback colour
    // apply.
    expect(tileBg.SHUTTLE).toBeUndefined();
  });
});

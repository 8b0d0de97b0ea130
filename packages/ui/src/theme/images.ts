import type { ImageSourcePropType } from 'react-native';

export type PictureName = 'taxi' | 'limo' | 'van' | 'moto' | 'parcel' | 'icon' | 'wordmark';

// Packaged pictures; the bundler turns each require into an asset reference.
export const images: Readonly<Record<PictureName, ImageSourcePropType>> = {
  taxi: require('../../assets/taxi.png'),
  limo: require('../../assets/limo.png'),
  van: require('../../assets/van.png'),
  moto: require('../../assets/moto.png'),
  parcel: require('../../assets/parcel.png'),
  icon: require('../../assets/icon.png'),
  wordmark: require('../../assets/wordmark.png'),
};

/** Picture of each service code. */
export const serviceImage: Readonly<Record<string, ImageSourcePropType>> = {
  TAXI: images.taxi,
  LIMO: images.limo,
  HOURLY: images.van,
  FOOD: images.moto,
  PARCEL: images.parcel,
  RICKSHAW: images.taxi,
};

/** Picture of each vehicle type. */
export const vehicleImage: Readonly<Record<string, ImageSourcePropType>> = {
  SEDAN_TAXI: images.taxi,
  LIMO_SEDAN: images.limo,
  EXEC_VAN: images.van,
  SCOOTER: images.moto,
  AUTO_RICKSHAW: images.taxi,
};

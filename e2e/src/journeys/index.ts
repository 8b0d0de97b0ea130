import type { Journey } from '../journey';
import { arabicRide } from './arabicRide';
import { bankConfirm } from './bankConfirm';
import { cancelArrived, cancelFinding } from './cancelTrip';
import { cardRide } from './cardRide';
import { cashRide } from './cashRide';
import { contentPolicy } from './contentPolicy';
import { declinedCard } from './declinedCard';
import { driverRide } from './driverRide';
import { keyboardCard } from './keyboardCard';
import { keyboardRide } from './keyboardRide';
import { largeText, zoomed } from './layoutWalk';
import { offline } from './offline';
import { offlineStart } from './offlineStart';
import { reloadRestart } from './reloadRestart';
import { rideLater } from './rideLater';
import { serverSetting } from './serverSetting';
import { signInHome } from './signInHome';
import { wallet } from './wallet';

/** Longest first, so that the parallel run ends sooner. */
export const JOURNEYS: Journey[] = [
  driverRide,
  bankConfirm,
  cancelArrived,
  cashRide,
  arabicRide,
  keyboardRide,
  keyboardCard,
  largeText,
  zoomed,
  cardRide,
  rideLater,
  offline,
  offlineStart,
  declinedCard,
  wallet,
  signInHome,
  contentPolicy,
  cancelFinding,
  serverSetting,
  reloadRestart,
];

/*
 * Draws one ride offer with its fare breakdown and a live countdown, and hands the driver's answer
 * to the caller. A clock reading held in state is refreshed by an interval; each refresh renders
 * again and derives both the whole seconds left and the share of the ring from the offer's
 * deadline. When the seconds reach 0 an effect calls onTimeout, while the two buttons call
 * onAccept and onDecline. The card neither answers the offer nor removes itself: that is left to
 * whoever passes the handlers.
 */
import { Button, Card, colors, Row, T } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { StyleSheet, Vibration, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { money } from '../../format';
import { t } from '../../i18n';
import type { HeldOffer } from '../../store/types';
import { MUTE_ON_NIGHT } from '../../theme';
import { tierName } from '../tierName';
import { ringShare, secondsLeft } from './offerCountdown';

/**
 * The least number of seconds a full ring stands for; an offer with a longer time to answer raises
 * it.
 */
const OFFER_SECONDS = 15;
const RING = 56;
const STROKE = 5;
/**
 * The stroke is centred on the radius, so the radius is (56 − 5) / 2 = 25.5 to keep the ring
 * inside its box. The length round it is 2π × 25.5 = π × 51, about 160.2; a change to the circles'
 * radius has to be matched here.
 */
const CIRCUMFERENCE = Math.PI * (RING - STROKE);

/**
 * While busy is true the decline button is disabled and the accept button shows its loading state.
 * The countdown does not look at busy, so onTimeout can still fire while an answer is on its way.
 */
interface OfferCardProps {
  offer: HeldOffer;
  onAccept: () => void;
  onDecline: () => void;
  onTimeout: () => void;
  busy?: boolean;
}

/** A ride offered to this driver: what it pays, what the platform keeps, and 15 s to answer. */
export function OfferCard({ offer, onAccept, onDecline, onTimeout, busy = false }: OfferCardProps) {
  // The clock is read on the first render, so an offer that is already past its deadline shows 0
  // straight away instead of after the first tick.
  const [now, setNow] = useState(() => Date.now());
  // A new offer buzzes once, so a driver with the phone in its holder notices it.
  useEffect(() => {
    // The empty dependency list ties the buzz to mounting; without it the phone would vibrate on
    // every refresh of the countdown.
    Vibration.vibrate(400);
  }, []);
  useEffect(() => {
    // Each tick reads the clock again instead of counting down, so late or skipped ticks do not
    // add up to an error. Four ticks a second keep the ring moving evenly and the number close to
    // the true second.
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, []);
  const left = secondsLeft(offer.deadlineMs, now);
  useEffect(() => {
    // The effect runs when the seconds change, not on each tick, so staying at 0 does not repeat
    // the call. A new onTimeout function passed in while the seconds are 0 would run it again, so
    // the caller should keep the function stable or tolerate a repeat.
    if (left === 0) onTimeout();
  }, [left, onTimeout]);
  // With expiresInS at 20 a full ring means 20 s. With 12 it still means 15 s, so 12 s left draws
  // 12 / 15 = 0.8 of it.
  const share = ringShare(offer.deadlineMs, now, Math.max(OFFER_SECONDS, offer.expiresInS));
  // The booking fee is the platform's; the driver's part is the fare less the flat fee.
  const keep = offer.fareMinor - offer.platformFeeMinor;
  // The mint circle lies over the grey one, and its single dash is the share still left; the gap
  // is a whole circumference long so that no second dash appears. Turning it by −90 degrees starts
  // the arc at the top. The commission rate comes in hundredths of a percent, so 1,000 reads as
  // 10.
  return (
    <Card dark style={styles.card}>
      <View testID="offer-card" role="alertdialog" aria-label={t('driver.offer.title')} style={styles.inner}>
        <Row between>
          <View style={{ flex: 1, gap: 2 }}>
            <T w="extrabold" size={18} color={colors.white}>
              {t('driver.offer.title')}
            </T>
            <T size={13} color={colors.mint}>
              {offer.paymentMethod === 'cash' ? t('driver.offer.cash') : t('driver.offer.card')}
            </T>
          </View>
          <View testID="offer-countdown" aria-label={t('driver.offer.secondsLeft', { count: left })}>
            <Svg width={RING} height={RING}>
              <Circle
                cx={RING / 2}
                cy={RING / 2}
                r={(RING - STROKE) / 2}
                stroke={colors.nightLine}
                strokeWidth={STROKE}
                fill="none"
              />
              <Circle
                cx={RING / 2}
                cy={RING / 2}
                r={(RING - STROKE) / 2}
                stroke={colors.mint}
                strokeWidth={STROKE}
                fill="none"
                strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
                strokeLinecap="round"
                transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
              />
            </Svg>
            <View style={styles.ringText}>
              <T w="extrabold" size={18} color={colors.white}>
                {String(left)}
              </T>
            </View>
          </View>
        </Row>
        <View style={{ gap: 6 }}>
          <T w="bold" size={15} color={colors.white} numberOfLines={2}>
            {offer.pickup.name}
          </T>
          <T size={13} color={MUTE_ON_NIGHT}>
            {t('driver.offer.pickupIn', {
              min: Math.round(offer.pickupEtaMin),
              km: offer.pickupKm.toFixed(1),
            })}
          </T>
          {offer.dropoff ? (
            <T w="bold" size={15} color={colors.white} numberOfLines={2}>
              {t('driver.offer.to', { place: offer.dropoff.name })}
            </T>
          ) : null}
          <T size={13} color={MUTE_ON_NIGHT}>
            {t('driver.offer.ride', { km: offer.distanceKm.toFixed(1), min: Math.round(offer.durationMin) })}
          </T>
        </View>
        <View style={styles.figures}>
          <Figure label={t('driver.offer.fare')} value={money(offer.fareMinor)} />
          <Figure
            label={t('driver.offer.fee', { tier: tierName(offer.feeTier) })}
            value={`− ${money(offer.platformFeeMinor)}`}
          />
          <Figure label={t('driver.offer.youKeep')} value={money(keep)} strong />
          <T size={12} color={colors.mint}>
            {t('driver.offer.commissionWouldTake', {
              amount: money(offer.commissionEquivalentMinor),
              rate: offer.commissionBp / 100,
            })}
          </T>
        </View>
        <Row gap={10}>
          <View style={{ flex: 1 }}>
            <Button
              testID="offer-decline"
              variant="outline"
              title={t('driver.offer.decline')}
              onPress={onDecline}
              disabled={busy}
            />
          </View>
          <View style={{ flex: 1.4 }}>
            <Button
              testID="offer-accept"
              variant="mint"
              title={t('driver.offer.accept')}
              onPress={onAccept}
              loading={busy}
            />
          </View>
        </Row>
      </View>
    </Card>
  );
}

/**
 * One label and amount on a row. The value arrives as finished text, sign included; strong sets
 * off the line the driver keeps.
 */
function Figure({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Row between>
      <T size={13.5} color={strong ? colors.white : MUTE_ON_NIGHT}>
        {label}
      </T>
      <T w={strong ? 'extrabold' : 'semibold'} size={strong ? 17 : 14} color={colors.white}>
        {value}
      </T>
    </Row>
  );
}

/**
 * ringText is stretched over the whole countdown box so that the number sits in the middle of the
 * ring.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.nightCard },
  inner: { padding: 18, gap: 14 },
  ringText: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { gap: 6, borderTopWidth: 1, borderTopColor: colors.nightLine, paddingTop: 12 },
});

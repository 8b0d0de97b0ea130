/*
 * Draws the driver's home: a full-screen map with a status card on top and, at the bottom, either
 * the current offer or the sheet with today's figures and the online switch. All ride and
 * connection state comes from the driver store, and each press goes back to it as a call, after
 * which the store's new state redraws the screen. The one thing held here is the measured height
 * of the bottom area, which tells the map how much of itself is covered.
 */
import { ABU_DHABI } from '@vonra/core';
import { Button, Card, colors, Row, ScreenTitle, T, VonraMap } from '@vonra/ui';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { money } from '../format';
import { t } from '../i18n';
import { useDriver } from '../store/DriverProvider';
import { MUTE_ON_NIGHT } from '../theme';
import { todayGlance } from './earnings/earningsView';
import { OfferCard } from './home/OfferCard';

/** The map centred on the driver, the online switch, today at a glance, and an offer when one comes. */
export function HomeScreen() {
  // Kept whole as well as unpacked, because the buttons below call the store's actions through it.
  const driver = useDriver();
  const { online, switching, offer, position, earnings, connected, notice, error, profile } = driver;
  const { loadEarnings } = driver;
  // Once on arrival; the glance refreshes after each ride.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loadEarnings is rebuilt with every state change
  useEffect(() => {
    // Not awaited: the figures arrive through `earnings` in the store, and the glance is worked
    // out again on the render that follows.
    void loadEarnings();
  }, []);
  // 220 is a starting guess for the first frame. onLayout then stores the real height, rounded to
  // a whole number, and does so again when an offer and the sheet change places.
  const [bottomHeight, setBottomHeight] = useState(220);
  // The result is read below without a check, so todayGlance has to return figures even before any
  // earnings are loaded.
  const glance = todayGlance(earnings);
  // Without a position the map centres on the city. The car marker is drawn from `position` and
  // not from this value, so the fallback never puts a car where the driver is not.
  const centre = position ?? ABU_DHABI.center;
  // The map's bottom padding and attribution follow the measured height: at 220 they are 260 and
  // 240, which keeps both clear of the card. An offer replaces the whole sheet, so the online
  // switch, the links and the error text are out of reach until it is gone. The notice sits in the
  // top area and can show beside either. The profile line falls back to a single space, which
  // keeps its height while the profile is missing.
  return (
    <View style={styles.screen}>
      <VonraMap
        testID="driver-map"
        style={StyleSheet.absoluteFill}
        center={centre}
        zoom={15}
        dark
        markers={position ? [{ id: 'me', at: position, kind: 'car', heading: position.heading ?? 0 }] : []}
        padding={{ top: 120, bottom: bottomHeight + 40 }}
        attributionBottom={bottomHeight + BOTTOM_GAP + 4}
      />
      <View style={styles.top}>
        <Card dark style={styles.topCard}>
          <Row between style={{ padding: 14 }}>
            <View style={{ flex: 1 }}>
              <ScreenTitle w="extrabold" size={17} color={colors.white}>
                {online ? t('driver.home.online') : t('driver.home.offline')}
              </ScreenTitle>
              <T size={12.5} color={MUTE_ON_NIGHT} numberOfLines={1}>
                {profile ? `${profile.name} · ${profile.vehicle.make} ${profile.vehicle.model}` : ' '}
              </T>
            </View>
            <Pressable testID="driver-sign-out" role="button" onPress={driver.signOut} style={styles.signOut}>
              <T size={12.5} w="bold" color={MUTE_ON_NIGHT}>
                {t('driver.home.signOut')}
              </T>
            </Pressable>
          </Row>
        </Card>
        {!connected && online ? (
          <View testID="driver-reconnecting" role="status" style={styles.banner}>
            <T size={13} w="bold" color={colors.ink}>
              {t('driver.home.reconnecting')}
            </T>
          </View>
        ) : null}
        {notice ? (
          <View testID="offer-gone" role="status" style={styles.banner}>
            <T size={13} color={colors.ink}>
              {notice}
            </T>
          </View>
        ) : null}
      </View>
      <View
        style={styles.bottom}
        onLayout={(event) => setBottomHeight(Math.round(event.nativeEvent.layout.height))}
      >
        {offer ? (
          <OfferCard
            offer={offer}
            onAccept={() => void driver.accept()}
            onDecline={() => void driver.decline()}
            onTimeout={driver.offerTimedOut}
          />
        ) : (
          <Card dark style={styles.sheet}>
            <View style={{ padding: 16, gap: 12 }}>
              <Row between>
                <View>
                  <T size={12.5} color={MUTE_ON_NIGHT}>
                    {t('driver.home.today')}
                  </T>
                  <T testID="today-kept" w="extrabold" size={24} color={colors.white}>
                    {money(glance.keptMinor)}
                  </T>
                  <T size={12.5} color={MUTE_ON_NIGHT}>
                    {t('driver.home.todayRides', { count: glance.rides })}
                  </T>
                </View>
                <View style={{ gap: 8 }}>
                  <Pressable
                    testID="open-earnings"
                    role="button"
                    onPress={() => driver.go('earnings')}
                    style={styles.link}
                  >
                    <T w="bold" size={13.5} color={colors.mint}>
                      {t('driver.home.earnings')}
                    </T>
                  </Pressable>
                  <Pressable
                    testID="open-invoices"
                    role="button"
                    onPress={() => driver.go('invoices')}
                    style={styles.link}
                  >
                    <T w="bold" size={13.5} color={colors.mint}>
                      {t('driver.home.invoices')}
                    </T>
                  </Pressable>
                </View>
              </Row>
              <T size={13} color={MUTE_ON_NIGHT}>
                {online ? t('driver.home.waiting') : t('driver.home.goOnlineHint')}
              </T>
              {error ? (
                <T testID="driver-error" role="alert" size={13} color={colors.coral}>
                  {error}
                </T>
              ) : null}
              <Button
                testID="driver-online"
                variant={online ? 'outline' : 'mint'}
                title={online ? t('driver.home.online') : t('driver.home.goOnline')}
                loading={switching}
                onPress={() => void driver.setOnline(!online)}
              />
            </View>
          </Card>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the bottom area's offset and the map attribution, so the two move together. It has to
 * stay above `styles`, which reads it as the module loads; the component reads it later, when it
 * renders.
 */
const BOTTOM_GAP = 16;

/**
 * The top and bottom areas are positioned absolutely over the map, which fills the screen behind
 * them. They take no space from it, hence the padding handed to the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  top: { position: 'absolute', top: 12, left: 12, right: 12, gap: 8 },
  topCard: { backgroundColor: colors.nightCard },
  signOut: { paddingHorizontal: 10, paddingVertical: 8 },
  banner: { backgroundColor: colors.amberLight, borderRadius: 12, padding: 10 },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: BOTTOM_GAP },
  sheet: { backgroundColor: colors.nightCard },
  link: { paddingVertical: 6, alignItems: 'flex-end' },
});

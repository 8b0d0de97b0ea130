import type { LatLng } from '@vonra/core';
import { Card, colors, Fab, Icon, T, useSheetFit, VonraMap } from '@vonra/ui';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { getNearbyDrivers } from '../api/endpoints';
import { t } from '../i18n';
import { useApi, useStore } from '../store';
import { HOME_SHEET_HEIGHT, HomeSheet } from './home/HomeSheet';
import { HomeTopRow } from './home/HomeTopRow';
import { homeMarkers } from './home/homeModel';
import { useNearbyCars } from './home/useNearbyCars';

// Ties to the 520-point sheet: the attribution 6 above it, the locate button and the note 18 above.
// On a shorter window the sheet is shorter and everything tied to it moves down with it.
const ABOVE_SHEET = HOME_SHEET_HEIGHT + 18;
const MAP_INSET = 480;
const RECENTER_BOTTOM = 590;

export function HomeScreen() {
  const {
    city,
    places,
    pickup,
    user,
    locating,
    locationNote,
    go,
    setService,
    setDropoff,
    signOut,
    setBack,
    locate,
    pinPickup,
  } = useStore();
  const api = useApi();
  const fetchNearby = useCallback((point: LatLng) => getNearbyDrivers(api, point), [api]);
  const cars = useNearbyCars(pickup, fetchNearby);
  const fit = useSheetFit(HOME_SHEET_HEIGHT);
  const above = { bottom: ABOVE_SHEET - fit.shrinkBy };

  return (
    <View style={styles.screen}>
      <VonraMap
        testID="home-map"
        style={StyleSheet.absoluteFill}
        center={{ lat: pickup.lat, lng: pickup.lng }}
        zoom={14}
        padding={{ top: 60, bottom: MAP_INSET - fit.shrinkBy }}
        markers={homeMarkers(pickup, cars)}
        smooth={false}
        attributionBottom={fit.height + 6}
        recenterBottom={RECENTER_BOTTOM - fit.shrinkBy}
        onPress={(point) => void pinPickup(point)}
      />
      <HomeTopRow
        name={user?.name}
        onHistory={() => go('history')}
        onAccount={() => {
          setBack('home');
          go('account');
        }}
        onSignOut={signOut}
      />
      <Fab
        testID="locate-me"
        label={t('home.locate')}
        style={[styles.locate, above]}
        onPress={() => void locate(true)}
      >
        {locating ? (
          <T w="bold" size={18} color={colors.primary}>
            …
          </T>
        ) : (
          <Icon name="locate" size={22} />
        )}
      </Fab>
      {locationNote ? (
        <Card style={[styles.note, above]}>
          <T size={12.5} color={colors.ink2}>
            {locationNote}
          </T>
        </Card>
      ) : null}
      <HomeSheet
        height={fit.height}
        scrolls={fit.scrolls}
        name={user?.name}
        city={city}
        places={places}
        pickup={pickup}
        onSearch={(service) => {
          setService(service);
          go('search');
        }}
        onShortcut={(place) => {
          setService('TAXI');
          setDropoff(place);
          go('options');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  locate: { position: 'absolute', end: 18 },
  note: {
    position: 'absolute',
    start: 18,
    end: 78,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});

/*
 * Draws a service picture in a still circle, with a ring behind it that grows and fades in an
 * endless loop. One animated value from 0 to 1 drives both scale and opacity, so they cannot drift
 * apart; the loop starts on mount and stops on unmount.
 */
import { colors, serviceImage } from '@vonra/ui';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { PULSE_MS } from './tripCopy';

/** The searching circle: a primary ring grows and fades behind the service picture, again and again. */
export function Pulse({ service }: { service: string }) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  // The ring is 70 points wide, so it starts at 42, hidden behind the front circle, and ends at
  // 154 with opacity 0. Neither end is visible, which hides the jump when the loop restarts.
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.6, 2.2] });
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  // A service without its own picture gets the TAXI one; without that too, the circle stays empty.
  const picture = serviceImage[service] ?? serviceImage.TAXI;

  return (
    <View style={styles.box} testID="finding-pulse">
      <Animated.View style={[styles.circle, styles.back, { opacity, transform: [{ scale }] }]} />
      <View style={[styles.circle, styles.front]}>
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 110, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: 70, height: 70, borderRadius: 35 },
  back: { backgroundColor: colors.primary },
  front: { backgroundColor: colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 58, height: 34 },
});

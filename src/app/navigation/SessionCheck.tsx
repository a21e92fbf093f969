/** Shown while the stored session is read and while a restored user is not ready yet. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../ui/theme';
import { useSessionCheckStyles } from './SessionCheck.styles';

/**
 * There is no native animation driver on the web. Elsewhere it handles only properties outside
 * layout, so the values below may drive opacity and transforms, but not a width or a left offset.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function useSessionCheckAnimations() {
  // Kept in refs so that a redraw, such as the one after the track is measured, does not restart
  // the animations from 0.
  const pulse = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(0)).current;
  const [trackWidth, setTrackWidth] = useState(0);

  // Both values are stable, so the loops start once on mounting and run until the cleanup stops
  // them. Each round starts again from 0.
  useEffect(() => {
    const pulseLoop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1100,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    const progressLoop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    pulseLoop.start();
    progressLoop.start();
    return () => {
      pulseLoop.stop();
      progressLoop.stop();
    };
  }, [pulse, progress]);

  const onTrackLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  // The ring grows as it fades: halfway it has scale 1.09 and opacity 0.35, and at the end it is
  // invisible, so the jump back to the start isn't seen. The indicator is 96 wide, so at -100 it
  // is wholly left of the track. It ends at the track's width but at least at 240, which also
  // serves before the first layout, when the width is 0; a 300 wide track gives 300, and its
  // midpoint is 100.
  return {
    pulseScale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] }),
    pulseOpacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
    offset: progress.interpolate({ inputRange: [0, 1], outputRange: [-100, Math.max(240, trackWidth)] }),
    onTrackLayout,
  };
}

export function SessionCheck() {
  const { theme } = useTheme();
  const styles = useSessionCheckStyles();
  const { pulseScale, pulseOpacity, offset, onTrackLayout } = useSessionCheckAnimations();

  // The track reports its width through onLayout; that sets state, and the redraw builds the
  // offset with the measured end point. The glows take no touches, being decoration only.
  return (
    <View style={styles.screen} testID="session-check">
      <View style={styles.glowAmber} pointerEvents="none" />
      <View style={styles.glowViolet} pointerEvents="none" />
      <View style={styles.cardWrap}>
        <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.bar} />
          <View style={styles.tileWrap}>
            <Animated.View style={[styles.pulse, { opacity: pulseOpacity, transform: [{ scale: pulseScale }] }]} />
            <View style={styles.tile}>
              <MaterialCommunityIcons name="guitar-electric" size={34} color={theme.accent.amber.soft} />
            </View>
          </View>
          <View style={styles.labelRow}>
            <ActivityIndicator size="small" color={theme.accent.amber.base} />
            <Text style={styles.label}>Подготовка</Text>
          </View>
          <Text style={styles.title}>Проверяем сессию</Text>
          <Text style={styles.text}>Восстанавливаем ваш доступ. Это займёт всего несколько секунд.</Text>
          <View style={styles.track} onLayout={onTrackLayout}>
            <Animated.View style={[styles.indicator, { transform: [{ translateX: offset }] }]} />
          </View>
        </LinearGradient>
      </View>
      <Text style={styles.footer}>Ваша музыка. Ваш ритм.</Text>
    </View>
  );
}

/** Shown while some part of the app reports that an update is required. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { eventBus, EVENTS } from '../../sync/client';
import { useTheme } from '../../ui/theme';
import { useUpdateRequiredStyles } from './UpdateRequired.styles';

/**
 * `canPostpone` mirrors the last value published on APP_UPDATE_REQUIRED. It starts as true, so the
 * first render already has the "Позже" button, before any event reaches this subscription.
 */
function useUpdateRequired() {
  const [canPostpone, setCanPostpone] = useState(true);
  // Subscribes once per mount. What `subscribe` returns is handed to React as the effect's
  // cleanup, so the subscription ends with the component.
  useEffect(() => eventBus.subscribe(EVENTS.APP_UPDATE_REQUIRED, (required) => setCanPostpone(required)), []);
  // Sets no state directly. The false goes out on the bus, where other subscribers can hear it
  // too, and comes back through the subscription above, which turns `canPostpone` false.
  const postpone = () => eventBus.publish(EVENTS.APP_UPDATE_REQUIRED, false);
  return { canPostpone, postpone };
}

/**
 * Only the "Позже" button depends on the event value; the rest of the card is drawn the same
 * either way. Pressing it publishes false, and if this component is still mounted the next render
 * leaves the button out.
 */
export function UpdateRequired() {
  const { theme } = useTheme();
  const styles = useUpdateRequiredStyles();
  const { canPostpone, postpone } = useUpdateRequired();

  return (
    <View style={styles.screen} testID="update-required">
      <View style={styles.glowAmber} pointerEvents="none" />
      <View style={styles.glowViolet} pointerEvents="none" />
      <View style={styles.cardWrap}>
        <LinearGradient colors={[theme.cardTop, theme.cardBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.bar} />
          <View style={styles.tile}>
            <Ionicons name="arrow-up-circle-outline" size={30} color={theme.accent.amber.soft} />
          </View>
          <Text style={styles.title}>Доступно обновление</Text>
          <Text style={styles.text}>
            Мы улучшили стабильность приложения и добавили новые функции. Пожалуйста, обновите приложение, чтобы продолжить.
          </Text>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.primary}>
            <LinearGradient
              colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.primaryFill}
            >
              <Text style={styles.primaryText}>Обновить приложение</Text>
            </LinearGradient>
          </Pressable>
          {canPostpone ? (
            <Pressable accessibilityRole="button" onPress={postpone} style={styles.later}>
              <Text style={styles.laterText}>Позже</Text>
            </Pressable>
          ) : null}
        </LinearGradient>
      </View>
      <Text style={styles.footer}>VELORA · UPDATE</Text>
    </View>
  );
}

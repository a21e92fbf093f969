/*
 * Shows a form's error text as a bar that fades and slides in, then asks the owner to clear it
 * after a delay or on a press. Both routes end in the same `onHide`, and the bar keeps no copy of
 * the text, so it stays on screen until the owner empties `message`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { useFormErrorToastStyles } from './FormErrorToast.styles';

type Props = {
  /**
   * Undefined, null and '' all mean that there is no error to show.
   */
  message?: string | null;
  /** Delay before the bar asks to be cleared; 0 or less never does. */
  autoHideMs?: number;
  /**
   * Keep this function stable between renders: a new identity reruns the effect below and starts
   * the delay again.
   */
  onHide: () => void;
};

/**
 * The native driver can animate opacity and transforms off the JavaScript thread; the browser has
 * no such driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The error bar of a self-checking form; the form owns the text and clears it when asked. */
export function FormErrorToast({ message, autoHideMs = 3500, onHide }: Props) {
  const { theme } = useTheme();
  const styles = useFormErrorToastStyles();
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(20)).current;
  const visible = typeof message === 'string' && message.length > 0;

  useEffect(() => {
    if (!visible) {
      // Returns the values to 0 and 20, where the next entrance begins; the bar itself is already
      // gone, since an empty message renders null.
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: 150, easing: Easing.in(Easing.quad), useNativeDriver }),
        Animated.timing(offset, { toValue: 20, duration: 180, easing: Easing.in(Easing.cubic), useNativeDriver }),
      ]).start();
      return undefined;
    }
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver }),
    ]).start();
    if (autoHideMs <= 0) return undefined;
    // A changed message gets a full delay of its own: with 3500, a text replaced after 2000 ms is
    // cleared 5500 ms after the first appeared.
    const timer = setTimeout(onHide, autoHideMs);
    // Without this, the timer of an earlier message could clear a later one.
    return () => clearTimeout(timer);
  }, [message, visible, autoHideMs, onHide, opacity, offset]);

  if (!visible) return null;
  return (
    <View style={styles.strip}>
      <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
        <Pressable
          onPress={onHide}
          accessibilityRole="button"
          accessibilityLabel="Скрыть ошибку"
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Ionicons name="alert-circle" size={18} color={theme.accent.danger.base} />
          <View style={styles.texts}>
            <Text style={styles.message} numberOfLines={3}>
              {message}
            </Text>
            <Text style={styles.hint}>Нажмите, чтобы закрыть</Text>
          </View>
          <View style={styles.close}>
            <Ionicons name="close" size={16} color={theme.textDim} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/*
 * Registers its show and hide with the app-wide Toast and animates one card in and out. A single
 * progress value, 0 for hidden and 1 for visible, drives both opacity and slide. show runs it up
 * and starts a timer; the timer or an explicit hide runs it back down. The card stays mounted
 * throughout, and its text is emptied only when an exit runs to its end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text, View } from 'react-native';

import { useTheme, type Theme } from '../theme';
import { Toast, type ToastHide, type ToastPosition, type ToastShow } from './Toast';
import { useToastHostStyles } from './ToastHost.styles';
import { toastToneOf, type ToastTone } from './toastTone';

const DEFAULT_MARGIN = 60;
const DEFAULT_DURATION = 2000;
const DEFAULT_ANIMATION = 200;
/**
 * React Native's native animation driver does not exist on web, so animations there run in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

type GlyphName = keyof typeof Ionicons.glyphMap;

const GLYPHS: Record<ToastTone, GlyphName> = {
  success: 'checkmark-circle',
  warning: 'alert-circle',
  error: 'close-circle',
  neutral: 'information-circle',
};

const glyphColor = (theme: Theme, tone: ToastTone) =>
  ({
    success: theme.accent.emerald.soft,
    warning: theme.accent.amber.soft,
    error: theme.accent.danger.base,
    neutral: theme.textMuted,
  })[tone];

type Shown = { message: string; position: ToastPosition; margin: number; tone: ToastTone };

/** Draws the single app-wide toast; the latest show replaces whatever is on screen. */
export function ToastHost() {
  const { theme } = useTheme();
  const styles = useToastHostStyles();
  const [shown, setShown] = useState<Shown>({ message: '', position: 'bottom', margin: DEFAULT_MARGIN, tone: 'neutral' });
  const progress = useRef(new Animated.Value(0)).current;
  // Set by show and read later by hide, so a toast leaves at the speed it came in.
  const animationMs = useRef(DEFAULT_ANIMATION);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = () => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  const hide = useCallback<ToastHide>(() => {
    cancelTimer();
    Animated.timing(progress, { toValue: 0, duration: animationMs.current, useNativeDriver }).start(({ finished }) => {
      // An interrupted exit reports finished as false and must leave the text alone, since a newer
      // toast may already own it.
      if (finished) setShown((current) => ({ ...current, message: '' }));
    });
  }, [progress]);

  const show = useCallback<ToastShow>(
    (message, position = 'bottom', options = {}) => {
      cancelTimer();
      animationMs.current = options.animationDuration ?? DEFAULT_ANIMATION;
      setShown({
        message,
        position: position === 'top' ? 'top' : 'bottom',
        margin: options.margin ?? DEFAULT_MARGIN,
        tone: toastToneOf(options.backgroundColor),
      });
      // Stopping here cancels a running exit, so it can no longer empty the new text.
      progress.stopAnimation();
      // Each toast enters from fully hidden, even when it replaces one still on screen.
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: animationMs.current, useNativeDriver }).start();
      // The delay includes the entrance: with the defaults the exit starts at 2000 ms and ends
      // around 2200 ms.
      hideTimer.current = setTimeout(hide, options.duration ?? DEFAULT_DURATION);
    },
    [hide, progress],
  );

  // progress keeps its identity, so show and hide do too and the host registers once per mount.
  // Clearing the timer on unmount keeps hide from firing afterwards.
  useEffect(() => {
    Toast.register(show, hide);
    return () => {
      cancelTimer();
      Toast.unregister();
    };
  }, [show, hide]);

  const top = shown.position === 'top';
  const plateStyle = {
    success: styles.plateSuccess,
    warning: styles.plateWarning,
    error: styles.plateError,
    neutral: styles.plateNeutral,
  }[shown.tone];

  return (
    <Animated.View
      testID="toast"
      style={[
        styles.anchor,
        top ? { top: shown.margin } : { bottom: shown.margin },
        {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [top ? -40 : 40, 0] }) }],
        },
      ]}
    >
      <View style={styles.card}>
        <View style={[styles.plate, plateStyle]} testID={`toast-tone-${shown.tone}`}>
          <Ionicons name={GLYPHS[shown.tone]} size={18} color={glyphColor(theme, shown.tone)} />
        </View>
        <Text style={styles.text} testID="toast-message">
          {shown.message}
        </Text>
      </View>
    </Animated.View>
  );
}

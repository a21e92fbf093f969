/*
 * Draws the icon and the caption of one bottom tab. TabIcon keeps two animated values, the scale
 * of the whole box and the opacity of the amber pill behind the glyph, and moves both when
 * `focused` changes. TabLabel has no animation and only switches its colour. Both take their
 * colours from the theme through the style hooks here, except the glyph colour, which the caller
 * passes in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { fontSize, useThemedStyles, type Theme } from '../../ui/theme';

export type TabGlyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The native animation driver does not exist on the web, so there the animations run in
 * JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function createIconStyles(theme: Theme) {
  return StyleSheet.create({
    box: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
    pill: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 12,
      borderWidth: 1,
      backgroundColor: theme.accent.amber.glow,
      borderColor: theme.accent.amber.border,
    },
  });
}

function createLabelStyles(theme: Theme) {
  return StyleSheet.create({
    label: { fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.textFaint },
    focused: { color: theme.accent.amber.soft },
  });
}

export const useTabIconStyles = () => useThemedStyles(createIconStyles);
export const useTabLabelStyles = () => useThemedStyles(createLabelStyles);

export function TabIcon({ name, focused, color }: { name: TabGlyph; focused: boolean; color: string }) {
  const styles = useTabIconStyles();
  // The starting values match the initial `focused`, so a tab mounted as selected is drawn at
  // scale 1 with a full pill at once.
  const scale = useRef(new Animated.Value(focused ? 1 : 0.92)).current;
  const pill = useRef(new Animated.Value(focused ? 1 : 0)).current;
  const first = useRef(true);

  // The first run only clears the flag, because the values are already right. Later runs animate
  // from wherever the values stand, so a quick change back does not jump.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const ease = Easing.out(Easing.cubic);
    const run = Animated.parallel([
      Animated.timing(scale, { toValue: focused ? 1 : 0.92, duration: 220, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(pill, { toValue: focused ? 1 : 0, duration: 200, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    run.start();
    // Stops a half-finished run before the next one drives the same two values, and also on
    // unmount.
    return () => run.stop();
  }, [focused, scale, pill]);

  return (
    <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
      <Animated.View style={[styles.pill, { opacity: pill }]} pointerEvents="none" />
      <Ionicons name={name} size={22} color={color} />
    </Animated.View>
  );
}

export function TabLabel({ focused, children }: { focused: boolean; children: string }) {
  const styles = useTabLabelStyles();
  return (
    <View>
      <Text style={[styles.label, focused && styles.focused]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/*
 * Draws a fixed title with a short accent bar beneath it, centred on the screen and coloured from
 * the current theme; it takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScreenContainer } from '../ui/ScreenContainer';
import { useThemedStyles, type Theme } from '../ui/theme';

/**
 * Defined once at module level, so `useThemedStyles` is handed the same function on every render.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { color: theme.text.primary, fontSize: 22, fontWeight: '900', letterSpacing: 4, textTransform: 'uppercase' },
    accent: { marginTop: 10, width: 28, height: 2, borderRadius: 1, backgroundColor: theme.accent.amber.base },
  });

const usePlaceholderStyles = () => useThemedStyles(createStyles);

/** Drawn inside the providers until the root navigator takes its place. */
export function PlaceholderScreen() {
  const styles = usePlaceholderStyles();
  return (
    <ScreenContainer>
      <View style={styles.center} testID="placeholder-screen">
        <Text style={styles.title}>Velora</Text>
        <View style={styles.accent} />
      </View>
    </ScreenContainer>
  );
}

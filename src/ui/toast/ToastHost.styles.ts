/*
 * Styles for the toast, built from the current theme. A full-width anchor, placed at an edge by
 * the host, centres the card and lets touches through to the screen below. The plate's size and
 * shape are shared, and a variant per tone adds only its colours.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * Kept at module level so its identity is stable: useThemedStyles memoises on the factory and the
 * theme, and a factory created during render would rebuild the sheet each time.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    anchor: { pointerEvents: 'none', position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 9999, elevation: 9999 },
    card: {
      maxWidth: '92%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingVertical: space.lg,
      paddingLeft: space.lg,
      paddingRight: space.xl2,
      borderRadius: 14,
      borderWidth: 1,
      backgroundColor: theme.toast.card,
      borderColor: theme.toast.cardBorder,
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 12 },
      elevation: 16,
    },
    plate: {
      width: 32,
      height: 32,
      borderRadius: 10,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plateSuccess: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    plateWarning: { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border },
    plateError: { backgroundColor: theme.accent.danger.bg, borderColor: theme.accent.danger.border },
    plateNeutral: { backgroundColor: theme.chip.bg, borderColor: theme.chip.border },
    text: { flexShrink: 1, color: theme.text.primary, fontSize: fontSize.md, fontWeight: '700', letterSpacing: 0.2 },
  });

export const useToastHostStyles = () => useThemedStyles(createStyles);

/*
 * Builds the styles shared by a list's spinner, empty state and failed state from the current
 * theme. Components get them through the hook, which passes the factory to useThemedStyles;
 * colours come from the theme, while sizes are fixed or taken from the shared scales.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * Stands at module level so that useThemedStyles receives the same function on every render.
 * stateTileDanger sets only the two colours, so it must follow stateTile in a style array to
 * override the amber ones.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl6 },
    state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: space.md },
    stateTile: {
      width: 64,
      height: 64,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      marginBottom: space.xs,
    },
    stateTileDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
    stateTitle: { fontSize: fontSize.xl3, fontWeight: '800', textAlign: 'center', color: theme.text.primary },
    stateText: { fontSize: fontSize.md, lineHeight: 19, textAlign: 'center', color: theme.textDim },
    retry: {
      marginTop: space.sm,
      paddingHorizontal: space.xl5,
      height: 42,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    retryPressed: { opacity: 0.8 },
    retryText: { fontSize: fontSize.lg, fontWeight: '800', color: theme.accent.amber.ink },
  });

export const useListStatesStyles = () => useThemedStyles(createStyles);

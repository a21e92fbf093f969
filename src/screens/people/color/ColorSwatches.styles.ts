/*
 * Builds the themed styles of the colour grid, where each cell carries a 2-point border that is
 * transparent until chosen, so framing a swatch changes colours and moves nothing.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Used when `theme.primary` is undefined or an empty string, as `||` passes over both.
 */
const FALLBACK_FRAME = '#FBBF24';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    grid: { gap: space.md },
    row: { flexDirection: 'row', gap: space.md },
    cell: { flex: 1, aspectRatio: 1, borderRadius: 14, padding: 3, borderWidth: 2, borderColor: 'transparent' },
    cellChosen: { borderColor: theme.primary || FALLBACK_FRAME, backgroundColor: theme.accent.amber.glowSoft },
    swatch: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.75 },
    mark: { fontSize: fontSize.xl4, fontWeight: '900' },
  });

export const useColorSwatchesStyles = () => useThemedStyles(createStyles);

/*
 * Styles the addresses screen's background and its one-line title from the current theme.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Baseline alignment sets the small eyebrow and the large city name on one line of text; the name
 * may shrink, so a long one is cut.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    headerTitle: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
    headerEyebrow: { fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textDim },
    headerCity: { flexShrink: 1, fontSize: fontSize.xl4, fontWeight: '900', letterSpacing: 0.6, textTransform: 'uppercase', color: accentInk(theme) },
  });

export const useAddressesStyles = () => useThemedStyles(createStyles);

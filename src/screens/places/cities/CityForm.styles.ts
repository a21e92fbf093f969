/*
 * Builds the style sheet of the city form from the current theme, covering the card and its cancel
 * and confirm buttons, and hands it out through a hook.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { sheetTop } from '../shared/placeStyles';

/**
 * The cancel and confirm buttons share height 46 and radius 13 so that they line up in the row.
 * The confirm's overflow is hidden because its fill is a separate child that would otherwise cover
 * the rounded corners.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: space.xl4, paddingTop: space.xl6, paddingBottom: 28, gap: space.xl3, overflow: 'hidden' },
    ...sheetTop(theme),
    actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: space.md },
    cancel: {
      height: 46,
      paddingHorizontal: space.xl3,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.borderStrong,
    },
    cancelText: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.muted },
    confirm: { height: 46, borderRadius: 13, overflow: 'hidden' },
    confirmDisabled: { opacity: 0.45 },
    confirmPressed: { opacity: 0.85 },
    confirmFill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.xl4 },
    confirmText: { fontSize: fontSize.mdPlus, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', color: theme.accent.amber.ink },
  });

export const useCityFormStyles = () => useThemedStyles(createStyles);

/*
 * Builds the themed style sheet for a lesson type card: its frame, icon tile, name, status line
 * and chevron box. The base entries draw an active type, while `archived`, `tileMuted` and
 * `nameMuted` hold just the properties that differ, so the card must list them after the base
 * entry for them to win. The status dot has no colour here because the card supplies it for each
 * lesson type.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * Stays at module level so that useThemedStyles receives the same function on every render.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      borderRadius: 18,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardBottom,
      overflow: 'hidden',
    },
    archived: { borderStyle: 'dashed', borderColor: theme.borderStrong },
    fill: { minHeight: 76, flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.xl, paddingVertical: space.lg },
    tile: {
      width: 48,
      height: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileMuted: { borderColor: theme.chip.dimBorder, backgroundColor: theme.chip.dimBg },
    texts: { flex: 1 },
    name: { fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
    nameMuted: { color: theme.textDim },
    statusRow: { marginTop: space.xs, flexDirection: 'row', alignItems: 'center', gap: space.xs },
    statusDot: { width: 7, height: 7, borderRadius: 4 },
    status: { fontSize: fontSize.sm, fontWeight: '600', color: theme.textMuted },
    chevron: {
      width: 28,
      height: 28,
      borderRadius: 9,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

export const useLessonTypeCardStyles = () => useThemedStyles(createStyles);

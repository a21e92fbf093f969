/*
 * Holds the look of the action sheet for a city, an address or a room: the shared sheet top is
 * spread in, and the record card, the action rows and the cancel button are added to it. A row is
 * drawn from the base `row` plus one tint, with the busy or pressed opacity laid on last. The
 * component reads the result through the exported hook, which hands `createStyles` to
 * `useThemedStyles`.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { sheetTop } from '../shared/placeStyles';

/**
 * `sheetTop` brings `bar`, `header`, `headerTile`, `headerTexts`, `title` and `subtitle`; a later
 * key of the same name here would replace the shared one whole, not merge with it. `chevron` is as
 * wide as the 16-point glyph it stands in for, so the row's texts keep their width while a spinner
 * shows.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    sheet: { padding: space.xl4, paddingTop: space.xl6, paddingBottom: 28, gap: space.xl, overflow: 'hidden' },
    ...sheetTop(theme),
    record: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      padding: space.lg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    recordTile: {
      width: 38,
      height: 38,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    recordTexts: { flex: 1, gap: space.xs3 },
    recordLabel: { fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.textFaint },
    recordName: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    recordDetail: { fontSize: fontSize.sm, color: theme.textDim },
    eyebrow: { marginTop: space.xs2, fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 2.4, textTransform: 'uppercase', color: theme.textFaint },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.lg, borderRadius: 14, borderWidth: 1 },
    rowOff: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    rowOn: { borderColor: theme.accent.emerald.border, backgroundColor: theme.accent.emerald.glow },
    rowDelete: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.bg },
    rowTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.chip.bg },
    rowTexts: { flex: 1, gap: space.xs3 },
    rowTitle: { fontSize: fontSize.lgPlus, fontWeight: '800' },
    rowSubtitle: { fontSize: fontSize.sm, color: theme.textDim },
    chevron: { width: 16 },
    busy: { opacity: 0.65 },
    pressed: { opacity: 0.75 },
    cancel: {
      marginTop: space.xs2,
      height: 48,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.borderStrong,
      backgroundColor: theme.chip.bg,
    },
    cancelText: { fontSize: fontSize.md, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.muted },
    cancelTextBusy: { opacity: 0.6 },
  });

export const usePlaceActionsSheetStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { sheetTop } from '../shared/placeStyles';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    sheet: { padding: 20, paddingTop: 24, paddingBottom: 28, gap: 14, overflow: 'hidden' },
    ...sheetTop(theme),
    record: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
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
    recordTexts: { flex: 1, gap: 2 },
    recordLabel: { fontSize: 9.5, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.textFaint },
    recordName: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    recordDetail: { fontSize: 12, color: theme.textDim },
    eyebrow: { marginTop: 4, fontSize: 9.5, fontWeight: '800', letterSpacing: 2.4, textTransform: 'uppercase', color: theme.textFaint },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
    rowOff: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    rowOn: { borderColor: theme.accent.emerald.border, backgroundColor: theme.accent.emerald.glow },
    rowDelete: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.bg },
    rowTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.chip.bg },
    rowTexts: { flex: 1, gap: 2 },
    rowTitle: { fontSize: 14.5, fontWeight: '800' },
    rowSubtitle: { fontSize: 12, color: theme.textDim },
    chevron: { width: 16 },
    busy: { opacity: 0.65 },
    pressed: { opacity: 0.75 },
    cancel: {
      marginTop: 4,
      height: 48,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.borderStrong,
      backgroundColor: theme.chip.bg,
    },
    cancelText: { fontSize: 13, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.muted },
    cancelTextBusy: { opacity: 0.6 },
  });

export const usePlaceActionsSheetStyles = () => useThemedStyles(createStyles);

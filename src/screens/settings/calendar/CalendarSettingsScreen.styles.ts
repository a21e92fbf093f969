import { StyleSheet } from 'react-native';

import { fieldCaptions } from '../../../ui/fields';
import { useThemedStyles, type Theme } from '../../../ui/theme';
import { settingsLook } from '../shared/settingsLook';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...settingsLook(theme),
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: theme.cardBorder, marginVertical: 12 },
    // Time field
    fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    fieldLabel: { flex: 1, fontSize: 14, fontWeight: '700', color: theme.text.primary },
    valueBox: {
      minWidth: 104,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
    },
    valueBoxPressed: { borderColor: theme.inputBorderFocus },
    value: { fontSize: 16, fontWeight: '800', color: theme.text.primary, fontVariant: ['tabular-nums'] },
    placeholder: { color: theme.textFaint, fontWeight: '600' },
    // Preview
    previewHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
    previewTexts: { flex: 1 },
    previewTitle: { marginTop: 4, fontSize: 20, fontWeight: '900', color: theme.text.primary },
    previewLine: { marginTop: 2, fontSize: 12.5, color: theme.textDim },
    bar: { height: 10, borderRadius: 5, backgroundColor: theme.chip.dimBg, overflow: 'hidden' },
    barFill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 5, backgroundColor: theme.accent.amber.base },
    barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
    barLabel: { fontSize: 10, fontWeight: '700', color: theme.textFaint, fontVariant: ['tabular-nums'] },
    // Reset
    reset: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 48,
      marginBottom: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    resetPressed: { borderColor: theme.accent.danger.borderStrong },
    resetText: { ...fieldCaptions(theme).label, marginBottom: 0, color: theme.accent.danger.base },
  });
}

/** The working-hours screen's styles, its time fields' included. */
export const useCalendarSettingsStyles = () => useThemedStyles(createStyles);

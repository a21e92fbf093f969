/*
 * Builds the themed styles of the working-hours screen: the time fields, the preview card with its
 * bar, and the reset button. The look common to the settings screens is spread in first and the
 * entries below add to it. The screen, its preview card and its fields take them through the one
 * hook at the end.
 */
import { StyleSheet } from 'react-native';

import { fieldCaptions } from '../../../ui/fields';
import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { settingsLook } from '../shared/settingsLook';

/**
 * settingsLook comes first, so an entry here with the same name would replace the shared one;
 * card, badge and infoCard, among others, are used by the screen but come from there. barFill is
 * positioned absolutely and sets no left or width: PreviewCard adds both as percentages of the
 * bar, whose hidden overflow clips the fill to its rounded ends. Tabular digits keep the times the
 * same width as they change. In resetText the spread must stay first, because the margin and
 * colour after it override those of the field caption.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...settingsLook(theme),
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: theme.cardBorder, marginVertical: space.lg },
    // Time field
    fieldRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
    fieldLabel: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
    valueBox: {
      minWidth: 104,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
    },
    valueBoxPressed: { borderColor: theme.inputBorderFocus },
    value: { fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary, fontVariant: ['tabular-nums'] },
    placeholder: { color: theme.textFaint, fontWeight: '600' },
    // Preview
    previewHead: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginBottom: space.xl },
    previewTexts: { flex: 1 },
    previewTitle: { marginTop: space.xs2, fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    previewLine: { marginTop: space.xs3, fontSize: fontSize.smPlus, color: theme.textDim },
    bar: { height: 10, borderRadius: 5, backgroundColor: theme.chip.dimBg, overflow: 'hidden' },
    barFill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 5, backgroundColor: theme.accent.amber.base },
    barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
    barLabel: { fontSize: fontSize.xs2, fontWeight: '700', color: theme.textFaint, fontVariant: ['tabular-nums'] },
    // Reset
    reset: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      minHeight: 48,
      marginBottom: space.sm,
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

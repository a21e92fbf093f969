/*
 * Holds the look of the select field and of the sheet it opens, built from the current theme. The
 * trigger and the option rows share this one sheet of styles. Several entries are partial and make
 * sense only when laid over a base entry, so the order in which the components list them decides
 * which colour or weight wins.
 */
import { StyleSheet } from 'react-native';

import { fieldCaptions } from '../fields/fieldCaptions';
import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * `placeholder` goes over `value`, and the selected and disabled label styles go over `rowLabel`;
 * each replaces just the colour and, where given, the weight. The card fills the width inside the
 * backdrop's padding up to 480: with a padding of 20, a 390 wide screen gives 350, while a wide
 * window stops at 480 and centres it. `overflow: 'hidden'` clips rows and header to the rounded
 * corners.
 */
const createStyles = (theme: Theme) => {
  // Label, hint and error come from the shared field captions, so a change there also reaches this
  // field.
  const captions = fieldCaptions(theme);
  // The tick's radius of 12 is half its side of 24, which makes it a circle; keep that ratio when
  // resizing.
  return StyleSheet.create({
    label: captions.label,
    trigger: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      paddingHorizontal: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    triggerPressed: { borderColor: theme.accent.amber.borderStrong },
    triggerError: { borderColor: theme.accent.danger.base },
    triggerDisabled: { opacity: 0.5 },
    iconPlate: {
      width: 34,
      height: 34,
      borderRadius: 10,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderColor: theme.accent.amber.border,
    },
    value: { flex: 1, color: theme.text.primary, fontSize: fontSize.xl, fontWeight: '600' },
    placeholder: { color: theme.textDim, fontWeight: '500' },
    hint: captions.hint,
    error: captions.error,
    backdrop: {
      flex: 1,
      backgroundColor: theme.overlay,
      paddingHorizontal: space.xl4,
      paddingVertical: 32,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '100%',
      maxWidth: 480,
      maxHeight: '75%',
      backgroundColor: theme.surfaceAlt,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      overflow: 'hidden',
    },
    sheetHeader: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.xl2,
      borderBottomWidth: 1,
      borderBottomColor: theme.cardBorder,
    },
    sheetTitle: { flex: 1, color: theme.text.primary, fontSize: fontSize.xl2, fontWeight: '800' },
    closeButton: {
      width: 32,
      height: 32,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
    },
    list: { padding: space.sm },
    empty: { color: theme.textDim, fontSize: fontSize.lg, textAlign: 'center', paddingVertical: space.xl6 },
    row: {
      minHeight: 52,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.lg,
      gap: space.md,
    },
    rowSelected: { backgroundColor: theme.accent.amber.glow },
    rowPressed: { backgroundColor: theme.chip.bg },
    rowDisabled: { opacity: 0.35 },
    rowTexts: { flex: 1 },
    rowLabel: { color: theme.text.primary, fontSize: fontSize.xl, fontWeight: '500' },
    rowLabelSelected: { color: theme.accent.amber.base, fontWeight: '700' },
    rowLabelDisabled: { color: theme.textDim },
    rowDescription: { color: theme.textDim, fontSize: fontSize.sm, marginTop: space.xs3 },
    check: {
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    checkText: { color: theme.accent.amber.ink, fontSize: fontSize.md, fontWeight: '900' },
  });
};

/**
 * Used by both the field and its rows, each of which calls the hook for itself.
 */
export const useSelectStyles = () => useThemedStyles(createStyles);

/*
 * Turns the current theme into the styles of the copy-lessons sheet, from its accent strip and
 * teacher choice down to the result and the buttons. `createStyles` is a plain function of the
 * theme, and the exported hook hands it to `useThemedStyles`, so components take their styles from
 * the hook and not from a fixed sheet. Colours come from the theme, while spacing and font sizes
 * mostly use the shared scales.
 */
import { StyleSheet } from 'react-native';

import { fieldCaptions } from '../../../ui/fields';
import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * State styles hold just what differs from their base and must stand after it in a style array,
 * where later entries win. `placeholder` overrides the colour and weight of `triggerText`,
 * `triggerOpen` swaps the border colour, and `refused` and `pressed` change nothing but opacity.
 * Put before the base, `placeholder` would lose both of its values.
 */
function createStyles(theme: Theme) {
  // Some entries depend on their neighbours. `overflow: 'hidden'` on the sheet clips the 3-point
  // strip to the rounded top corners. `label` spreads the shared caption first, so its own colour
  // and margin win. Texts with `flex: 1` take the free width and keep icons and marks at the row's
  // edge. The capped lists scroll: at 44 points a row, 200 points show about four and a half
  // teachers.
  return StyleSheet.create({
    sheet: {
      backgroundColor: theme.modal.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    },
    topBar: { height: 3, backgroundColor: theme.accent.amber.base },
    body: { paddingHorizontal: space.xl4, paddingTop: space.xl3, gap: space.xl },
    title: { fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    subtitle: { marginTop: space.xs2, fontSize: fontSize.md, lineHeight: 18, color: theme.textDim },
    // Teacher choice
    label: { ...fieldCaptions(theme).label, color: theme.textMuted, marginBottom: space.sm },
    trigger: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      minHeight: 48,
      paddingHorizontal: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
    },
    triggerOpen: { borderColor: theme.accent.amber.border },
    triggerText: { flex: 1, fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
    placeholder: { color: theme.textFaint, fontWeight: '600' },
    teacherList: {
      maxHeight: 200,
      marginTop: space.sm,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.modal.surface,
    },
    teacherRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: space.xl,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
    },
    teacherRowSelected: { backgroundColor: theme.accent.amber.glow },
    teacherRowPressed: { backgroundColor: theme.chip.bg },
    teacherName: { flex: 1, fontSize: fontSize.lg, color: theme.text.primary },
    teacherNameSelected: { color: accentInk(theme), fontWeight: '800' },
    // Weeks
    weeks: {
      gap: space.sm,
      padding: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    weekRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    weekText: { flex: 1, fontSize: fontSize.lg, color: theme.text.primary },
    weekLead: { color: theme.textDim },
    // Error
    error: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: space.lg,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    errorText: { flex: 1, fontSize: fontSize.md, lineHeight: 18, color: theme.accent.danger.base },
    // Result
    result: { gap: space.md },
    resultLine: { fontSize: fontSize.xl, fontWeight: '800', color: accentInk(theme) },
    skippedLine: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
    skippedList: {
      maxHeight: 160,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.modal.surface,
    },
    skippedRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
    },
    skippedTexts: { flex: 1 },
    skippedTime: { fontSize: fontSize.md, fontWeight: '700', color: theme.text.primary, fontVariant: ['tabular-nums'] },
    skippedReason: { marginTop: space.xs3, fontSize: fontSize.sm, lineHeight: 16, color: theme.textDim },
    skippedMark: {
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    skippedMarkText: { fontSize: fontSize.xs, fontWeight: '800', color: theme.accent.danger.base },
    // Buttons
    buttons: { flexDirection: 'row', gap: space.md, paddingTop: space.xs2 },
    button: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: theme.button.secondary, borderWidth: 1, borderColor: theme.button.secondaryBorder },
    cancelText: { fontSize: fontSize.xl, fontWeight: '700', color: theme.button.secondaryText },
    submit: { backgroundColor: theme.button.primary },
    submitText: { fontSize: fontSize.xl, fontWeight: '800', color: theme.button.primaryInk },
    refused: { opacity: 0.4 },
    pressed: { opacity: theme.button.pressedOpacity },
  });
}

/**
 * This is a hook, so call it unconditionally at the top of a component. `createStyles` sits at
 * module level and is therefore the same function on every render.
 */
export const useCopyLessonsModalStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { fieldCaptions } from '../../../ui/fields';
import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    sheet: {
      backgroundColor: theme.modal.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    },
    topBar: { height: 3, backgroundColor: theme.accent.amber.base },
    body: { paddingHorizontal: 20, paddingTop: 18, gap: 14 },
    title: { fontSize: 20, fontWeight: '900', color: theme.text.primary },
    subtitle: { marginTop: 4, fontSize: 13, lineHeight: 18, color: theme.textDim },
    // Teacher choice
    label: { ...fieldCaptions(theme).label, color: theme.textMuted, marginBottom: 8 },
    trigger: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      paddingHorizontal: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
    },
    triggerOpen: { borderColor: theme.accent.amber.border },
    triggerText: { flex: 1, fontSize: 15, fontWeight: '700', color: theme.text.primary },
    placeholder: { color: theme.textFaint, fontWeight: '600' },
    teacherList: {
      maxHeight: 200,
      marginTop: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.modal.surface,
    },
    teacherRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
    },
    teacherRowSelected: { backgroundColor: theme.accent.amber.glow },
    teacherRowPressed: { backgroundColor: theme.chip.bg },
    teacherName: { flex: 1, fontSize: 14, color: theme.text.primary },
    teacherNameSelected: { color: accentInk(theme), fontWeight: '800' },
    // Weeks
    weeks: {
      gap: 8,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    weekRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    weekText: { flex: 1, fontSize: 14, color: theme.text.primary },
    weekLead: { color: theme.textDim },
    // Error
    error: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    errorText: { flex: 1, fontSize: 13, lineHeight: 18, color: theme.accent.danger.base },
    // Result
    result: { gap: 10 },
    resultLine: { fontSize: 15, fontWeight: '800', color: accentInk(theme) },
    skippedLine: { fontSize: 14, fontWeight: '700', color: theme.text.primary },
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
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
    },
    skippedTexts: { flex: 1 },
    skippedTime: { fontSize: 13, fontWeight: '700', color: theme.text.primary, fontVariant: ['tabular-nums'] },
    skippedReason: { marginTop: 2, fontSize: 12, lineHeight: 16, color: theme.textDim },
    skippedMark: {
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    skippedMarkText: { fontSize: 11, fontWeight: '800', color: theme.accent.danger.base },
    // Buttons
    buttons: { flexDirection: 'row', gap: 10, paddingTop: 4 },
    button: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: theme.button.secondary, borderWidth: 1, borderColor: theme.button.secondaryBorder },
    cancelText: { fontSize: 15, fontWeight: '700', color: theme.button.secondaryText },
    submit: { backgroundColor: theme.button.primary },
    submitText: { fontSize: 15, fontWeight: '800', color: theme.button.primaryInk },
    refused: { opacity: 0.4 },
    pressed: { opacity: theme.button.pressedOpacity },
  });
}

export const useCopyLessonsModalStyles = () => useThemedStyles(createStyles);

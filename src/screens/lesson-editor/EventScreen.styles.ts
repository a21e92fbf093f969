/** The lesson editor's look: the screen, its header, comment and save button, and every selector. */
import { StyleSheet } from 'react-native';

import { fieldFrame } from '../../ui/fields';
import { NO_FOCUS_OUTLINE } from '../../ui/fields/focusOutline';
import { accentInk, useThemedStyles, type Theme } from '../../ui/theme';

const caps = { textTransform: 'uppercase', letterSpacing: 2.2, fontWeight: '800' } as const;

function createStyles(theme: Theme) {
  const ink = accentInk(theme);
  const marked = { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glowSoft };
  const tile = {
    width: '48%',
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.cardBorder,
    backgroundColor: theme.cardTop,
  } as const;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { flex: 1 },
    scrollContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 140 },

    // Header
    header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    headerButton: {
      width: 40,
      height: 40,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerSpacer: { width: 40, height: 40 },
    headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '800', color: theme.text.primary },

    // Sections
    section: { marginBottom: 22 },
    sectionTitle: { ...caps, fontSize: 10, color: theme.textDim, marginBottom: 10 },
    fieldLabel: { ...caps, fontSize: 9.5, color: theme.textFaint, marginBottom: 8 },
    pressed: { opacity: theme.button.pressedOpacity },
    hintText: { fontSize: 13, lineHeight: 18, color: theme.textDim },

    // Person selectors
    personRow: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
    trigger: {
      flex: 1,
      minHeight: 54,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    triggerOpen: { borderColor: theme.accent.amber.border },
    avatar: {
      width: 36,
      height: 36,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarSmall: { width: 28, height: 28, borderRadius: 9 },
    triggerTexts: { flex: 1 },
    triggerPlaceholder: { fontSize: 15, fontWeight: '600', color: theme.text.primary },
    triggerPlaceholderDim: { color: theme.textDim },
    personName: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    personSecond: { marginTop: 2, fontSize: 12, color: theme.textDim },
    clearButton: { padding: 4 },
    addButton: {
      width: 54,
      minHeight: 54,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addButtonBlocked: { opacity: 0.5 },
    dropdown: {
      marginTop: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
      overflow: 'hidden',
    },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderStrong,
    },
    searchInput: { flex: 1, minHeight: 46, fontSize: 15, color: theme.text.primary, ...NO_FOCUS_OUTLINE },
    listArea: { height: 256 },
    listContent: { padding: 6 },
    listSpinner: { height: 256, alignItems: 'center', justifyContent: 'center' },
    emptyText: { paddingVertical: 24, textAlign: 'center', fontSize: 14, color: theme.textDim },
    option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 9, borderRadius: 12 },
    optionChosen: { backgroundColor: theme.accent.amber.glowSoft },
    optionTexts: { flex: 1 },
    optionName: { fontSize: 14, fontWeight: '700', color: theme.text.primary },
    optionNameChosen: { color: ink },

    // Teacher card of the users who cannot choose
    teacherCard: {
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },

    // Date, times, duration
    timeRow: { flexDirection: 'row', gap: 12, marginTop: 14 },
    timeColumn: { flex: 1 },
    field: fieldFrame(theme),
    fieldValue: { flex: 1, fontSize: 16, fontWeight: '700', color: theme.text.primary },
    durationBlock: { marginTop: 14 },
    chips: { flexDirection: 'row', gap: 8 },
    chip: {
      flex: 1,
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipMarked: marked,
    chipText: { fontSize: 13, fontWeight: '600', color: theme.text.muted },
    chipTextMarked: { color: ink, fontWeight: '800' },

    // Time sheet
    sheetBackdrop: { flex: 1, backgroundColor: theme.overlay, justifyContent: 'flex-end' },
    sheet: {
      borderTopLeftRadius: 22,
      borderTopRightRadius: 22,
      borderWidth: 1,
      borderColor: theme.modal.cardBorder,
      backgroundColor: theme.modal.card,
      paddingBottom: 24,
    },
    sheetHeader: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderStrong,
    },
    sheetAction: { fontSize: 15, fontWeight: '600', color: theme.textMuted },
    sheetDone: { ...caps, letterSpacing: 1.2, fontSize: 13, color: ink },
    sheetTitle: { ...caps, letterSpacing: 1.6, fontSize: 12, color: theme.text.primary },
    wheels: { height: 270, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
    wheelColon: { fontSize: 28, fontWeight: '800', color: theme.text.primary },
    wheelHint: { textAlign: 'center', fontSize: 12, color: theme.textDim },

    // Wheel
    wheel: { width: 90, height: 260 },
    // Two rows of space above the first row and below the last, so each row can reach the middle band.
    wheelContent: { paddingVertical: 104 },
    wheelRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
    wheelText: { fontSize: 26, fontWeight: '700', color: theme.text.primary, fontVariant: ['tabular-nums'] },
    wheelBand: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 104,
      height: 52,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },

    // Place
    summary: {
      minHeight: 54,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    summaryText: { flex: 1, fontSize: 14, fontWeight: '700', color: ink },
    summaryTextEmpty: { color: theme.textDim, fontWeight: '600' },
    pencilBadge: {
      width: 28,
      height: 28,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    roomsBlock: { marginTop: 14 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile,
    tileMarked: marked,
    tileName: { fontSize: 14, fontWeight: '700', color: theme.text.primary },
    tileNameMarked: { color: ink },
    tileLine: { marginTop: 2, fontSize: 12, color: theme.textDim },
    tileCheck: { position: 'absolute', top: 8, right: 8 },
    typeTile: { ...tile, alignItems: 'center', gap: 6, paddingVertical: 14 },
    typeName: { fontSize: 13, fontWeight: '600', color: theme.text.primary, textAlign: 'center' },
    typeNameMarked: { color: ink, fontWeight: '800' },

    // Location picker
    picker: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
    cityChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
    cityChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 14,
      height: 38,
      borderRadius: 19,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    addressArea: { flex: 1, minHeight: 120 },
    addressContent: { paddingBottom: 96, gap: 8 },
    addressRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    addressTexts: { flex: 1 },
    confirm: {
      position: 'absolute',
      right: 16,
      bottom: 20,
      width: 56,
      height: 56,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.button.primary,
    },

    // Comment
    commentInput: {
      minHeight: 110,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      color: theme.text.primary,
      fontSize: 15,
      textAlignVertical: 'top',
      ...NO_FOCUS_OUTLINE,
    },

    // Floating buttons
    floating: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', gap: 12 },
    closeFab: {
      width: 56,
      height: 56,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: theme.borderStrong,
      backgroundColor: theme.surfaceAlt,
      alignItems: 'center',
      justifyContent: 'center',
    },
    saveFab: { width: 56, height: 56, borderRadius: 18, overflow: 'hidden' },
    saveFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    saveDisabled: { opacity: 0.6 },
  });
}

export const useEventStyles = () => useThemedStyles(createStyles);
export type EventStyles = ReturnType<typeof useEventStyles>;

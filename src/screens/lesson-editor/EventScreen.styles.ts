/** The lesson editor's look: the screen, its header, comment and save button, and every selector. */
import { StyleSheet } from 'react-native';

import { fieldFrame } from '../../ui/fields';
import { NO_FOCUS_OUTLINE } from '../../ui/fields/focusOutline';
import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * Shared base for the section titles, the field labels and the time sheet's heading and done
 * action. It is spread first in each of them, so keys written after it win: sectionTitle keeps the
 * letter spacing of 2.2, while sheetDone ends up with 1.2 and sheetTitle with 1.6. The const
 * assertion keeps 'uppercase' and '800' as literal types; widened to string, they would no longer
 * fit a text style.
 */
const caps = { textTransform: 'uppercase', letterSpacing: 2.2, fontWeight: '800' } as const;

/**
 * Builds the whole sheet from one theme; the colours all come from it, so a new style should take
 * its colour there too. Several styles hold only the differences from a base and must come after
 * it in a style array. For example, avatarSmall over avatar gives a 28 by 28 box with radius 9 and
 * keeps the border, fill and centring. In the same way, summaryTextEmpty replaces only the colour
 * and weight of summaryText and keeps its size and flex.
 */
function createStyles(theme: Theme) {
  // One text colour for what is selected or active: the chosen option, the marked chip, the marked
  // tile and type names, the place summary and the sheet's done action. Computing it once keeps
  // them in step within a theme. The summary uses it by default, so its empty state has to
  // override it with the dim colour.
  const ink = accentInk(theme);
  // Shared by chipMarked and tileMarked, so a selected chip and a selected tile get the same
  // border and fill. It sets no border width: chip and tile already have a border of 1, and only
  // its colour changes, so selecting one does not resize it or move its neighbours. It must follow
  // the base style to take effect.
  const marked = { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glowSoft };
  // Two tiles fill a grid row: 48% twice is 96%, and the grid's space-between puts the remaining
  // 4% between them. In a grid 300 wide, that is 144 + 144 with a gap of 12. A width above 50%
  // would leave one tile per row. The vertical gap comes from the bottom margin. typeTile spreads
  // this object and then overrides its vertical padding, so changes here reach both kinds. The
  // const assertion keeps '48%' a literal that the width type accepts.
  const tile = {
    width: '48%',
    marginBottom: space.md,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.cardBorder,
    backgroundColor: theme.cardTop,
  } as const;
  // Some sizes depend on each other. A wheel is 260 high, five rows of 52, and its band starts at
  // 104, two rows down. Row 3 begins at 104 + 3 × 52 = 260 in the content, so scrolling by 156
  // puts it at 104, exactly in the band; a new row height means changing all of these. listSpinner
  // and listArea share 256, so the dropdown keeps its height when one replaces the other.
  // headerSpacer matches headerButton to keep the title centred. The bottom padding of 140 exceeds
  // the floating buttons' 24 + 56 = 80, so the last content can scroll clear of them.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { flex: 1 },
    scrollContent: { paddingHorizontal: space.xl2, paddingTop: space.sm, paddingBottom: 140 },

    // Header
    header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl2 },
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
    headerTitle: { flex: 1, textAlign: 'center', fontSize: fontSize.xl3, fontWeight: '800', color: theme.text.primary },

    // Sections
    section: { marginBottom: space.xl5 },
    sectionTitle: { ...caps, fontSize: fontSize.xs2, color: theme.textDim, marginBottom: space.md },
    fieldLabel: { ...caps, fontSize: fontSize.xs3Plus, color: theme.textFaint, marginBottom: space.sm },
    pressed: { opacity: theme.button.pressedOpacity },
    hintText: { fontSize: fontSize.md, lineHeight: 18, color: theme.textDim },

    // Person selectors
    personRow: { flexDirection: 'row', alignItems: 'stretch', gap: space.md },
    trigger: {
      flex: 1,
      minHeight: 54,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      paddingHorizontal: space.lg,
      paddingVertical: space.sm,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    triggerPress: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: space.lg },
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
    triggerPlaceholder: { fontSize: fontSize.xl, fontWeight: '600', color: theme.text.primary },
    triggerPlaceholderDim: { color: theme.textDim },
    personName: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    personSecond: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    clearButton: { padding: space.xs2 },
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
      marginTop: space.sm,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
      overflow: 'hidden',
    },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderStrong,
    },
    searchInput: { flex: 1, minHeight: 46, fontSize: fontSize.xl, color: theme.text.primary, ...NO_FOCUS_OUTLINE },
    listArea: { height: 256 },
    listContent: { padding: space.xs },
    listSpinner: { height: 256, alignItems: 'center', justifyContent: 'center' },
    emptyText: { paddingVertical: space.xl6, textAlign: 'center', fontSize: fontSize.lg, color: theme.textDim },
    option: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md, paddingVertical: 9, borderRadius: 12 },
    optionChosen: { backgroundColor: theme.accent.amber.glowSoft },
    optionTexts: { flex: 1 },
    optionName: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
    optionNameChosen: { color: ink },

    // Teacher card of the users who cannot choose
    teacherCard: {
      padding: space.xl,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },

    // Date, times, duration
    timeRow: { flexDirection: 'row', gap: space.lg, marginTop: space.xl },
    timeColumn: { flex: 1 },
    field: fieldFrame(theme),
    fieldValue: { flex: 1, fontSize: fontSize.xl2, fontWeight: '700', color: theme.text.primary },
    durationBlock: { marginTop: space.xl },
    chips: { flexDirection: 'row', gap: space.sm },
    chip: {
      flex: 1,
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs2,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipMarked: marked,
    chipText: { fontSize: fontSize.md, fontWeight: '600', color: theme.text.muted },
    chipTextMarked: { color: ink, fontWeight: '800' },

    // Time sheet
    sheetBackdrop: { flex: 1, backgroundColor: theme.overlay, justifyContent: 'flex-end' },
    sheet: {
      borderTopLeftRadius: 22,
      borderTopRightRadius: 22,
      borderWidth: 1,
      borderColor: theme.modal.cardBorder,
      backgroundColor: theme.modal.card,
      paddingBottom: space.xl6,
    },
    sheetHeader: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.xl2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderStrong,
    },
    sheetAction: { fontSize: fontSize.xl, fontWeight: '600', color: theme.textMuted },
    sheetDone: { ...caps, letterSpacing: 1.2, fontSize: fontSize.md, color: ink },
    sheetTitle: { ...caps, letterSpacing: 1.6, fontSize: fontSize.sm, color: theme.text.primary },
    wheels: { height: 270, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
    wheelColon: { fontSize: fontSize.xl10, fontWeight: '800', color: theme.text.primary },
    wheelHint: { textAlign: 'center', fontSize: fontSize.sm, color: theme.textDim },

    // Wheel
    wheel: { width: 90, height: 260 },
    // Two rows of space above the first row and below the last, so each row can reach the middle band.
    wheelContent: { paddingVertical: 104 },
    wheelRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
    wheelText: { fontSize: fontSize.xl9, fontWeight: '700', color: theme.text.primary, fontVariant: ['tabular-nums'] },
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
      gap: space.md,
      paddingHorizontal: space.xl,
      paddingVertical: space.md,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
    },
    summaryText: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: ink },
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
    roomsBlock: { marginTop: space.xl },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile,
    tileMarked: marked,
    tileName: { fontSize: fontSize.lg, fontWeight: '700', color: theme.text.primary },
    tileNameMarked: { color: ink },
    tileLine: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    tileCheck: { position: 'absolute', top: 8, right: 8 },
    typeTile: { ...tile, alignItems: 'center', gap: space.xs, paddingVertical: space.xl },
    typeName: { fontSize: fontSize.md, fontWeight: '600', color: theme.text.primary, textAlign: 'center' },
    typeNameMarked: { color: ink, fontWeight: '800' },

    // Location picker
    picker: { flex: 1, paddingHorizontal: space.xl2, paddingTop: space.xl2 },
    cityChips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.xl2 },
    cityChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.xl,
      height: 38,
      borderRadius: 19,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    addressArea: { flex: 1, minHeight: 120 },
    addressContent: { paddingBottom: 96, gap: space.sm },
    addressRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      padding: space.lg,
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
      paddingHorizontal: space.xl,
      paddingVertical: space.lg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      color: theme.text.primary,
      fontSize: fontSize.xl,
      textAlignVertical: 'top',
      ...NO_FOCUS_OUTLINE,
    },

    // Floating buttons
    floating: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', gap: space.lg },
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

/**
 * Gives components the sheet for the theme in use; createStyles itself stays private to the
 * module. The function is passed by reference, not wrapped in an inline arrow, so the same
 * function arrives on every render.
 */
export const useEventStyles = () => useThemedStyles(createStyles);
/**
 * Derived from the hook's result, so it follows the sheet without a second list of names. Code
 * that receives the styles as a prop or an argument can use this type, and a style renamed or
 * removed above then shows up there as a type error.
 */
export type EventStyles = ReturnType<typeof useEventStyles>;

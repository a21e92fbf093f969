/** The one style sheet of the calendar: screen, header and filters, pager, week pages, grid and lesson blocks. */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { FLOOR_BADGE_TEXT, NAME_LINE_HEIGHT, NAME_TOP, START_ROW_HEIGHT } from './eventBlock';
import { TIME_COLUMN_WIDTH, WEEK_HEADER_HEIGHT } from './scheduleClock';

/**
 * Dims a disabled header button through headerButtonDisabled, border and icon together, since
 * opacity applies to the whole view.
 */
export const DISABLED_OPACITY = 0.35;
/**
 * Width and height of the square header buttons. DROPDOWN.top starts from the same slot, so a
 * larger button eats into the gap of 42 - 36 = 6 between button and list.
 */
export const HEADER_BUTTON_SIZE = 36;
/**
 * The top is measured from the top of the button's slot, and the width runs leftwards from the
 * slot's right edge. The panel and its scroll view share maxHeight: seven entries at the minimum
 * of 42 take 294 and fit, an eighth makes the list scroll.
 */
export const DROPDOWN = { top: 42, width: 272, maxHeight: 300, entryMinHeight: 42 } as const;
/**
 * The button covers 24 to 69 from the bottom of its container; enlarging it moves its top edge
 * towards the today button at 85.
 */
export const ADD_BUTTON = { size: 45, right: 20, bottom: 24 } as const;
/**
 * Leaves 85 - 69 = 16 above the add button. A touch margin of 8 reaches down to 77, still clear of
 * it, so change bottom, hitSlop and ADD_BUTTON together.
 */
export const TODAY_BUTTON = { size: 44, right: 20, bottom: 85, hitSlop: 8 } as const;

/**
 * Makes the full sheet for one theme. The theme's colours are fixed into it at this point, so
 * another theme needs another sheet. The heights of the start row, name line and week header and
 * the width of the time column come from eventBlock and scheduleClock; a number typed in here
 * instead could drift from those constants.
 */
function createStyles(theme: Theme) {
  // Colours alone, with no border width: the open button gets its width of 1 from headerButton,
  // and the pill sets its own. A style using the tint without a width would show no border.
  const amberTint = { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border };
  // A zIndex counts among neighbours under one parent, so read the numbers per level. Inside a
  // button's slot the dropdown at 31 has to stay above the backdrop at 30, or the backdrop would
  // take presses meant for entries. The backdrop is 6000 wide and high and shifted by -3000 both
  // ways, so it reaches 3000 to each side of the slot's corner and covers the area around it
  // without knowing the screen's size.
  return StyleSheet.create({
    // zIndex 0 keeps the calendar's own stacking (dropdowns over the grid, lessons over the cells) inside
    // the screen, beneath the app's dialogs and modals.
    screen: { flex: 1, backgroundColor: theme.bg, zIndex: 0 },

    // Header
    header: { zIndex: 20, paddingHorizontal: space.xl2, paddingTop: space.sm, paddingBottom: space.sm, backgroundColor: theme.bg },
    // Above the pill row, so an open dropdown covers the pills.
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 2 },
    titleColumn: { flexShrink: 1 },
    eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    eyebrowDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: accentInk(theme),
    },
    title: { marginTop: space.xs3, fontSize: fontSize.xl8, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    buttons: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    buttonSlot: { position: 'relative' },
    headerButton: {
      width: HEADER_BUTTON_SIZE,
      height: HEADER_BUTTON_SIZE,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerButtonOpen: amberTint,
    headerButtonDisabled: { opacity: DISABLED_OPACITY },
    headerButtonPressed: { opacity: 0.7 },
    backdrop: { position: 'absolute', top: -3000, left: -3000, width: 6000, height: 6000, zIndex: 30 },
    dropdown: {
      position: 'absolute',
      top: DROPDOWN.top,
      right: 0,
      width: DROPDOWN.width,
      maxHeight: DROPDOWN.maxHeight,
      zIndex: 31,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.contextMenu.cardBorder,
      overflow: 'hidden',
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 8 },
      elevation: 12,
    },
    dropdownScroll: { maxHeight: DROPDOWN.maxHeight },
    entry: {
      minHeight: DROPDOWN.entryMinHeight,
      paddingHorizontal: space.xl,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
    },
    entryChosen: { backgroundColor: theme.accent.amber.glow },
    entryPressed: { backgroundColor: theme.chip.bg },
    entryText: { flex: 1, fontSize: fontSize.lg, color: theme.text.primary },
    entryTextChosen: { color: accentInk(theme), fontWeight: '700' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.sm },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      maxWidth: '100%',
      paddingHorizontal: 9,
      paddingVertical: space.xs2,
      borderRadius: 999,
      borderWidth: 1,
      ...amberTint,
    },
    pillText: { flexShrink: 1, fontSize: fontSize.xs, fontWeight: '700', color: accentInk(theme) },

    // Pager
    pager: { flex: 1, flexDirection: 'row' },
    hourColumnFrame: { width: TIME_COLUMN_WIDTH, backgroundColor: theme.bg, overflow: 'hidden', zIndex: 2 },
    hourColumnCorner: { height: WEEK_HEADER_HEIGHT, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.cardBorder },
    hourColumnArea: { flex: 1, overflow: 'hidden' },
    timeRow: { alignItems: 'center', overflow: 'visible' },
    timeLabel: { marginTop: -2, fontSize: fontSize.xs2, fontWeight: '600', color: theme.textDim, fontVariant: ['tabular-nums'] },
    page: { flexGrow: 0, flexShrink: 0 },
    weekHeader: {
      height: WEEK_HEADER_HEIGHT,
      flexDirection: 'row',
      backgroundColor: theme.bg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.cardBorder,
      zIndex: 1,
    },
    weekDay: {
      alignItems: 'center',
      justifyContent: 'center',
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: theme.cardBorder,
    },
    weekDayToday: { borderRadius: 6 },
    weekDayName: { fontSize: fontSize.xs2, fontWeight: '700', textTransform: 'uppercase', color: theme.textDim },
    weekDayNumber: { fontSize: fontSize.xl3, fontWeight: '800', color: theme.text.primary },
    weekDayMonth: { fontSize: fontSize.xs3, fontWeight: '600', color: theme.textFaint },

    // Week page and grid
    pageBox: { flex: 1, overflow: 'hidden' },
    body: { position: 'absolute', top: 0, left: 0 },
    grid: { position: 'absolute', top: 0, left: 0 },
    hourRow: { flexDirection: 'row' },
    hourCell: {
      backgroundColor: theme.bg,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: theme.cardBorder,
    },
    nowLine: { position: 'absolute', height: 1, zIndex: 15, flexDirection: 'row', alignItems: 'center' },
    nowDot: { position: 'absolute', left: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: theme.accent.amber.base },
    nowBar: { flex: 1, height: 1.5, backgroundColor: `${theme.accent.amber.base}55` },
    lessonLayer: { position: 'absolute', top: 0, left: 0, bottom: 0, zIndex: 20 },

    // Lesson block
    block: { position: 'absolute' },
    blockPressable: {
      flex: 1,
      backgroundColor: theme.cardBottom,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    blockInner: { ...StyleSheet.absoluteFill, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.cardBorder, overflow: 'hidden' },
    blockStartRow: { position: 'absolute', top: 0, left: 0, right: 0, height: START_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    blockStartText: { fontSize: fontSize.xs4, lineHeight: START_ROW_HEIGHT, fontWeight: '800', fontVariant: ['tabular-nums'] },
    blockName: { position: 'absolute', top: NAME_TOP, left: 2, right: 2, bottom: 0 },
    blockNameText: { fontSize: fontSize.xs4, lineHeight: NAME_LINE_HEIGHT, fontWeight: '600', textAlign: 'center' },
    blockCross: { ...StyleSheet.absoluteFill },
    floorBadge: {
      position: 'absolute',
      right: 1,
      bottom: 1,
      zIndex: 3,
      minWidth: 11,
      paddingHorizontal: space.xs3,
      borderRadius: 3,
      alignItems: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    floorText: { fontSize: fontSize.xs5, lineHeight: 10, fontWeight: '800', color: FLOOR_BADGE_TEXT },

    // Floating buttons
    addButton: {
      position: 'absolute',
      right: ADD_BUTTON.right,
      bottom: ADD_BUTTON.bottom,
      width: ADD_BUTTON.size,
      height: ADD_BUTTON.size,
      borderRadius: 14,
      overflow: 'hidden',
      zIndex: 10,
      shadowColor: theme.accent.amber.deep,
      shadowOpacity: 0.35,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    addButtonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    addButtonText: { fontSize: fontSize.xl9, lineHeight: 28, fontWeight: '600', color: theme.accent.amber.ink },
    todaySlot: { position: 'absolute', right: TODAY_BUTTON.right, bottom: TODAY_BUTTON.bottom, zIndex: 10 },
    todayButton: {
      width: TODAY_BUTTON.size,
      height: TODAY_BUTTON.size,
      borderRadius: TODAY_BUTTON.size / 2,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    todayButtonPressed: { opacity: 0.85 },
  });
}

// Built once per theme for the whole calendar: hundreds of lesson blocks share the sheet, and a sheet of
// each block's own would be built (and its rules inserted) hundreds of times per week.
const sheets = new WeakMap<Theme, ReturnType<typeof createStyles>>();
/**
 * Looks the sheet up by the theme object itself, not by its contents: two equal but separate theme
 * objects get two sheets. The WeakMap does not keep a theme alive, so a sheet can go once its
 * theme is no longer used.
 */
function sharedStyles(theme: Theme) {
  let sheet = sheets.get(theme);
  if (!sheet) {
    sheet = createStyles(theme);
    // Stored on the first call for a theme, so the next block drawn under it finds the sheet
    // instead of building one.
    sheets.set(theme, sheet);
  }
  // The same theme gives the same object back, so treat the sheet as read-only: a change would
  // show wherever it is used.
  return sheet;
}

/**
 * A hook, so call it at the top level of a component. It hands over sharedStyles, not
 * createStyles; with createStyles here the cache above would be bypassed.
 */
export const useScheduleStyles = () => useThemedStyles(sharedStyles);

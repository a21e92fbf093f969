/** One themed sheet for the home screen, its header and its two cards. */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Sizes and offsets of the two backdrop shapes, kept out of the themed sheet because they do not
 * depend on the theme. Read as absolute offsets, the negative values push part of each shape past
 * the screen edge: amber is 420 wide with 140 cut off at the top and right, so 280 by 280 stays
 * inside; violet is 380 wide with 180 cut off at the left, so 200 stays inside, from 380 to 760
 * down the screen. Change a size and its offsets together.
 */
export const HOME_BACKDROP = {
  amber: { size: 420, top: -140, right: -140 },
  violet: { size: 380, top: 380, left: -180 },
} as const;

/**
 * Shared by the greeting and the section eyebrow, so a change here moves both. The two "as const"
 * casts are needed because this object is built outside StyleSheet.create: without them the weight
 * and the transform would widen to plain strings, which the text style types reject. The same
 * values written directly inside the sheet need no cast.
 */
const eyebrow = (theme: Theme) => ({
  fontSize: fontSize.xs2,
  fontWeight: '800' as const,
  letterSpacing: 2.2,
  textTransform: 'uppercase' as const,
  color: theme.accent.amber.base,
});

/** Amber text on a pale amber chip: the soft tone on dark, the deep one on light for contrast. */
export const amberInk = (theme: Theme) => (theme.isDark ? theme.accent.amber.soft : theme.accent.amber.deep);

/**
 * Takes the theme as its only input, so colours have to be read from the parameter; one captured
 * at module level would stay the same when the theme changes. The round shapes pair each size with
 * half of it as the radius (6 and 3, 25 and 12.5, 18 and 9), so resizing a dot or badge means
 * changing both numbers. The radius of 999 is simply larger than half of any chip height, which
 * keeps the chip ends round whatever the text size.
 */
function createStyles(theme: Theme) {
  // Some entries depend on each other. The floating button takes up 24 + 60 = 84 from the bottom,
  // so the scroll padding of 120 leaves 36 free above it; a taller or higher button needs more
  // padding. The next-lesson card and the schedule button hide their overflow so that the bar and
  // the fill inside follow the rounded corners. The floating button must not do the same, since
  // its badge sits 4 outside the corner and would be cut. The flexible header text column is what
  // lets a long name shorten instead of pushing the settings tile away.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    // Room below the last row, so it scrolls clear of the floating button.
    scroll: { paddingHorizontal: space.xl2, paddingTop: space.sm, paddingBottom: 120, gap: space.xl3 },
    pressed: { opacity: 0.7 },

    // Header
    header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingTop: space.sm },
    headerText: { flex: 1 },
    greetingRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    greetingDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    greeting: eyebrow(theme),
    userName: { marginTop: space.xs, fontSize: fontSize.xl9, fontWeight: '900', letterSpacing: -0.5, color: theme.text.primary },
    userPhone: { marginTop: space.xs3, fontSize: fontSize.md, color: theme.textDim },
    settings: { minWidth: 64, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: space.xs2 },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glowSoft,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    avatarLetter: { fontSize: fontSize.xl7, fontWeight: '900', color: theme.accent.amber.soft },
    avatarBadge: {
      position: 'absolute',
      right: -6,
      bottom: -6,
      width: 25,
      height: 25,
      borderRadius: 12.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.cardTop,
      borderWidth: 1,
      borderColor: theme.cardBorder,
    },
    settingsLabel: {
      fontSize: fontSize.xs3,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
      color: theme.textDim,
    },

    // Error card
    errorCard: {
      padding: space.xl2,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
      gap: space.lg,
    },
    errorText: { fontSize: fontSize.md, lineHeight: 19, color: theme.accent.danger.base },
    retry: {
      alignSelf: 'flex-start',
      paddingHorizontal: space.xl,
      paddingVertical: space.sm,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.accent.danger.borderStrong,
    },
    retryText: {
      fontSize: fontSize.xs,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      color: theme.accent.danger.base,
    },

    // Section headers
    sectionHeader: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: space.md },
    sectionEyebrow: eyebrow(theme),
    sectionTitle: { marginTop: space.xs2, fontSize: fontSize.xl6, fontWeight: '900', letterSpacing: -0.3, color: theme.text.primary },
    sectionSubtitle: {
      marginTop: space.xs3,
      fontSize: fontSize.xs,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
      color: theme.textDim,
    },
    allLink: {
      fontSize: fontSize.xs,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },

    // Next-lesson card
    nextCard: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    accentBar: { width: 3 },
    nextBody: { flex: 1, padding: space.xl3, gap: space.md },
    dateBadge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingVertical: 5,
      borderRadius: 999,
      backgroundColor: theme.accent.amber.glowSoft,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    dateBadgeText: {
      fontSize: fontSize.xs2Plus,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
      color: amberInk(theme),
    },
    nextTime: { fontSize: fontSize.xl11, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    infoText: { flex: 1, fontSize: fontSize.lg, fontWeight: '600', color: theme.text.primary },
    infoTextDim: { fontSize: fontSize.smPlus, fontWeight: '500', color: theme.textDim },
    emptyNext: { alignItems: 'flex-start', gap: space.xs },
    emptyTitle: { fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    emptyText: { fontSize: fontSize.md, lineHeight: 19, color: theme.textDim },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: space.md, marginTop: space.xs },
    scheduleButton: { borderRadius: 12, overflow: 'hidden' },
    scheduleFill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.xl, paddingVertical: space.md },
    scheduleText: {
      fontSize: fontSize.xsPlus,
      fontWeight: '900',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    viewButton: {
      width: 40,
      height: 40,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },

    // Lessons section
    listCard: {
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      overflow: 'hidden',
    },
    listMessage: { padding: space.xl4, fontSize: fontSize.lg, color: theme.textMuted },
    item: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: space.xl, paddingHorizontal: space.xl, gap: space.lg },
    itemDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border },
    timeColumn: { width: 50 },
    timeStart: { fontSize: fontSize.xl3, fontWeight: '900', color: theme.text.primary },
    timeEnd: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    colorBar: { width: 3, borderRadius: 2 },
    itemBody: { flex: 1, gap: space.xs },
    itemHeader: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.sm },
    itemDate: { fontSize: fontSize.smPlus, fontWeight: '800', color: theme.text.primary },
    itemDay: { marginTop: 1, fontSize: fontSize.xs2Plus, letterSpacing: 0.6, textTransform: 'uppercase', color: theme.textDim },
    nowBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 999,
      backgroundColor: theme.accent.amber.glowSoft,
    },
    nowDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    nowText: { fontSize: fontSize.xs2, fontWeight: '800', color: amberInk(theme) },
    completed: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
      color: theme.success,
    },
    emptyCard: { alignItems: 'center', padding: 28, gap: space.sm },
    emptyCardTitle: { fontSize: fontSize.xl3, fontWeight: '900', color: theme.text.primary, textAlign: 'center' },
    emptyCardText: { fontSize: fontSize.md, lineHeight: 19, color: theme.textDim, textAlign: 'center' },

    // Floating create button
    fab: { position: 'absolute', right: 20, bottom: 24, width: 60, height: 60 },
    fabPressed: { opacity: 0.85 },
    fabFill: { width: 60, height: 60, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    fabBadge: {
      position: 'absolute',
      top: -4,
      right: -4,
      width: 18,
      height: 18,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.cardTop,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
  });
}

/**
 * Being a hook, it has to be called unconditionally inside a component. The header and the lesson
 * lines each call it themselves instead of receiving styles as props, so they can be placed
 * anywhere under the theme. The return type follows from the sheet, so removing or renaming an
 * entry shows up as a type error at its users.
 */
export function useHomeStyles() {
  // Hands over the function itself, not its result, because the theme is supplied by the hook. The
  // function is declared at module level and so is the same reference on every render; an inline
  // arrow here would be a new one each time.
  return useThemedStyles(createStyles);
}

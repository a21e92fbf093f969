/*
 * Holds the look of the lesson view: a function that builds the style sheet from a theme, the hook
 * that components call to get it, and a few constants for the cancelled and busy states. Most
 * colours come from the theme, so they follow it when it changes. The reds of the cancelled state
 * are fixed and stay the same in any theme. The constants are exported, so they can also be used
 * where a colour is passed as a prop and not as a style.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Applied through cardDimmed to the card as a whole, so its texts and icons fade along with the
 * background.
 */
export const CANCELLED_CARD_OPACITY = 0.85;
/**
 * Used by statusButtonBusy. It changes the look alone; blocking presses while busy is up to the
 * component.
 */
export const BUSY_OPACITY = 0.6;

/**
 * One red in three strengths: #F87171 is rgb(248, 113, 113), repeated at 15% for the fill and 45%
 * for the border. A new colour has to be entered in all three.
 */
export const CANCELLED_BADGE = {
  color: '#F87171',
  background: 'rgba(248, 113, 113, 0.15)',
  border: 'rgba(248, 113, 113, 0.45)',
} as const;

/**
 * Not used by the style sheet itself. statusText sets no colour, so the component has to add an
 * ink that suits the gradient behind it. The const assertion keeps the gradient a pair of fixed
 * strings instead of a string array of unknown length.
 */
export const CANCEL_BUTTON = { gradient: ['#7F1D1D', '#991B1B'], ink: '#FEE2E2' } as const;

/**
 * Sizes here depend on each other. The divider's margin works out at 66 - 16 = 50, the 40 of
 * rowIcon plus 10 for the gap, because cardBody's padding already supplies the 16; changing the
 * icon, gap or padding means changing it too. Cards and buttons with rounded corners hide their
 * overflow, or the strip, the comment bar and the fills would stick out at the corners. The fixed
 * width of rowLabel leaves the remaining space to rowValue, which is aligned to the right.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    header: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      paddingHorizontal: space.xl2,
      paddingVertical: space.md,
    },
    back: {
      width: 38,
      height: 38,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    pressed: { opacity: 0.7 },
    headerText: { flex: 1 },
    title: {
      fontSize: fontSize.md,
      fontWeight: '900',
      letterSpacing: 3,
      textTransform: 'uppercase',
      color: theme.text.primary,
    },
    subtitle: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs2,
      paddingHorizontal: space.md,
      paddingVertical: 5,
      borderRadius: 999,
      borderWidth: 1,
      backgroundColor: CANCELLED_BADGE.background,
      borderColor: CANCELLED_BADGE.border,
    },
    badgeText: { fontSize: fontSize.xs, fontWeight: '800', color: CANCELLED_BADGE.color },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: space.md },
    loadingText: { fontSize: fontSize.lg, color: theme.textMuted, textAlign: 'center' },
    failureTitle: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.text.primary, textAlign: 'center' },
    failureText: { fontSize: fontSize.md, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
    returnButton: { marginTop: space.lg, borderRadius: 14, overflow: 'hidden' },
    returnFill: { paddingHorizontal: space.xl5, paddingVertical: 13, alignItems: 'center' },
    returnText: {
      fontSize: fontSize.sm,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    scroll: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: 40, gap: space.xl },
    card: {
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      overflow: 'hidden',
    },
    cardDimmed: { opacity: CANCELLED_CARD_OPACITY },
    strip: { height: 2 },
    cardBody: { padding: space.xl2 },
    eyebrow: {
      fontSize: fontSize.xs2,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    lessonTitle: { marginTop: space.xs, fontSize: fontSize.xl8, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl, marginBottom: space.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingVertical: space.xs,
      borderRadius: 10,
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    chipText: { fontSize: fontSize.md, fontWeight: '700', color: theme.text.primary },
    // Inset by 66 from the card's edge: the padding, the glyph square and the gap after it.
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginLeft: 66 - 16 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.lg, gap: space.md },
    rowIcon: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
    },
    rowLabel: {
      width: 118,
      fontSize: fontSize.xs2Plus,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      color: theme.textDim,
    },
    rowValue: { flex: 1, textAlign: 'right', fontSize: fontSize.mdPlus, fontWeight: '600', color: theme.text.primary },
    commentCard: {
      flexDirection: 'row',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      overflow: 'hidden',
    },
    commentBar: { width: 3, backgroundColor: theme.accent.amber.base },
    commentBody: { flex: 1, padding: space.xl2, gap: space.xs },
    commentText: { fontSize: fontSize.lg, lineHeight: 20, color: theme.text.primary },
    statusButton: { borderRadius: 16, overflow: 'hidden' },
    statusButtonBusy: { opacity: BUSY_OPACITY },
    statusFill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      paddingVertical: space.xl2,
    },
    statusText: { fontSize: fontSize.xl, fontWeight: '800' },
  });
}

/**
 * A hook, so it has to be called while a component draws. createStyles is handed over uncalled,
 * since the theme is supplied inside useThemedStyles, and it lives at module level, so the same
 * function is passed at each drawing.
 */
export function useEventViewStyles() {
  return useThemedStyles(createStyles);
}

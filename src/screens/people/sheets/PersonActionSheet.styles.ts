/*
 * Holds the look of a person's action sheet and of the rows in it, built from the theme and handed
 * out through one hook. Base entries such as badge, row and tile carry the shape, while variants
 * such as badgeOff, rowArchive and tileDanger carry only colours. A variant therefore has to come
 * after its base in a style array. The sheet and its action buttons read the same entries, so a
 * change to row or tile moves all the action rows together.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

/**
 * Takes everything that can vary from the theme argument, so the same theme gives the same styles.
 */
const createStyles = (theme: Theme) => {
  // Two entries come from here: eyebrow as it is, and section with a top margin of its own. In
  // section the spread must stay before marginTop, because the later key wins: space.xl2 replaces
  // the shared space.xl5, while the bottom margin and the font stay shared.
  const shared = peopleStyles(theme);
  // badge sets a border width but no border colour, so it needs one of badgeActive, badgeOff or
  // badgeArchived over it; badgeDot likewise gets its colour inline from the sheet. row is
  // complete by itself: rowArchive and rowRestore replace just its border colour, rowDanger its
  // background as well. alignSelf on badge keeps it as wide as its text instead of stretching
  // across the header, and a radius of 3 on a 6-point dot makes it a circle.
  return StyleSheet.create({
    sheet: { paddingHorizontal: space.xl4, paddingTop: space.xl5, paddingBottom: space.xl6 },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarLetter: { fontSize: fontSize.xl7, fontWeight: '900', color: accentInk(theme) },
    headerTexts: { flex: 1 },
    eyebrow: shared.eyebrow,
    title: { marginTop: space.xs2, fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    badge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      marginTop: space.sm,
      paddingHorizontal: space.md,
      paddingVertical: space.xs2,
      borderRadius: 999,
      borderWidth: 1,
    },
    badgeDot: { width: 6, height: 6, borderRadius: 3 },
    badgeText: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase' },
    badgeActive: { borderColor: theme.accent.emerald.border, backgroundColor: theme.accent.emerald.glow },
    badgeActiveText: { color: theme.accent.emerald.base },
    badgeOff: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    badgeOffText: { color: accentInk(theme) },
    badgeArchived: { borderColor: theme.chip.border, backgroundColor: theme.chip.bg },
    badgeArchivedText: { color: theme.textDim },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong, marginTop: space.xl3 },
    section: { ...shared.section, marginTop: space.xl2 },
    actions: { gap: space.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      padding: space.lg,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surface,
    },
    rowArchive: { borderColor: theme.accent.amber.border },
    rowRestore: { borderColor: theme.accent.emerald.border },
    rowDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.bg },
    rowDisabled: { opacity: 0.45 },
    pressed: { opacity: 0.72 },
    tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.chip.bg },
    tileArchive: { backgroundColor: theme.accent.amber.glow },
    tileRestore: { backgroundColor: theme.accent.emerald.glow },
    tileDanger: { backgroundColor: theme.accent.danger.glow },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    rowTitleDanger: { color: theme.accent.danger.base },
    rowDescription: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    close: {
      marginTop: space.xl2,
      paddingVertical: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
    },
    closeText: { fontSize: fontSize.md, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.primary },
    footer: { marginTop: space.xl, fontSize: fontSize.sm, lineHeight: 17, color: theme.textFaint, textAlign: 'center' },
  });
};

/**
 * Serves both the sheet and ActionButton, so the deletion row drawn in the sheet can match the
 * rows ActionButton draws.
 */
export const usePersonActionSheetStyles = () => useThemedStyles(createStyles);

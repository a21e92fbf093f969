/*
 * Styles for the two delete warnings, built from the current theme. The teacher's set lays out a
 * numbered list of names under a header with their count; the student's sets a count badge and a
 * line below it. Each set has its own hook, and the row limit is exported so that the component
 * can decide on the scroll indicator.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/** How many names the list shows before it scrolls with its indicator. */
export const NAMES_IN_VIEW = 3;

/**
 * `names` caps the list at 192. A row is at least 46 high, 24 for the number box plus 11 of
 * padding above and below, so three rows need at least 138. Check the cap against `NAMES_IN_VIEW`
 * when changing either.
 */
const createTeacherStyles = (theme: Theme) =>
  StyleSheet.create({
    section: { gap: space.sm },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    sectionCount: { fontSize: fontSize.sm, fontWeight: '800', color: theme.textDim },
    names: { maxHeight: 192, borderRadius: 14, borderWidth: 1, borderColor: theme.cardBorder, backgroundColor: theme.surface },
    name: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 11 },
    nameDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderStrong },
    position: {
      width: 24,
      height: 24,
      borderRadius: 7,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    positionText: { fontSize: fontSize.xs, fontWeight: '800', color: accentInk(theme) },
    nameText: { flex: 1, fontSize: fontSize.lg, color: theme.text.primary },
  });

/**
 * The badge's `minWidth` keeps a single digit from narrowing it, while longer counts can still
 * widen it.
 */
const createStudentStyles = (theme: Theme) =>
  StyleSheet.create({
    countRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    countLabel: { fontSize: fontSize.md, fontWeight: '800', color: theme.text.primary },
    countBadge: { minWidth: 32, paddingHorizontal: space.sm, paddingVertical: 3, borderRadius: 10, alignItems: 'center', backgroundColor: theme.accent.amber.base },
    countBadgeText: { fontSize: fontSize.md, fontWeight: '900', color: theme.accent.amber.ink },
    countLine: { marginTop: space.xs, fontSize: fontSize.lg, fontWeight: '700', color: accentInk(theme) },
  });

export const useTeacherDeleteWarningStyles = () => useThemedStyles(createTeacherStyles);
export const useStudentDeleteWarningStyles = () => useThemedStyles(createStudentStyles);

import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';

/** How many names the list shows before it scrolls with its indicator. */
export const NAMES_IN_VIEW = 3;

const createTeacherStyles = (theme: Theme) =>
  StyleSheet.create({
    section: { gap: 8 },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { fontSize: 10, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    sectionCount: { fontSize: 12, fontWeight: '800', color: theme.textDim },
    names: { maxHeight: 192, borderRadius: 14, borderWidth: 1, borderColor: theme.cardBorder, backgroundColor: theme.surface },
    name: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 11 },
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
    positionText: { fontSize: 11, fontWeight: '800', color: accentInk(theme) },
    nameText: { flex: 1, fontSize: 14, color: theme.text.primary },
  });

const createStudentStyles = (theme: Theme) =>
  StyleSheet.create({
    countRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    countLabel: { fontSize: 13, fontWeight: '800', color: theme.text.primary },
    countBadge: { minWidth: 32, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, alignItems: 'center', backgroundColor: theme.accent.amber.base },
    countBadgeText: { fontSize: 13, fontWeight: '900', color: theme.accent.amber.ink },
    countLine: { marginTop: 6, fontSize: 14, fontWeight: '700', color: accentInk(theme) },
  });

export const useTeacherDeleteWarningStyles = () => useThemedStyles(createTeacherStyles);
export const useStudentDeleteWarningStyles = () => useThemedStyles(createStudentStyles);

import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  return StyleSheet.create({
    sheet: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 24 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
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
    avatarLetter: { fontSize: 22, fontWeight: '900', color: accentInk(theme) },
    headerTexts: { flex: 1 },
    eyebrow: shared.eyebrow,
    title: { marginTop: 4, fontSize: 20, fontWeight: '900', color: theme.text.primary },
    badge: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      borderWidth: 1,
    },
    badgeDot: { width: 6, height: 6, borderRadius: 3 },
    badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase' },
    badgeActive: { borderColor: theme.accent.emerald.border, backgroundColor: theme.accent.emerald.glow },
    badgeActiveText: { color: theme.accent.emerald.base },
    badgeOff: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    badgeOffText: { color: accentInk(theme) },
    badgeArchived: { borderColor: theme.chip.border, backgroundColor: theme.chip.bg },
    badgeArchivedText: { color: theme.textDim },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong, marginTop: 18 },
    section: { ...shared.section, marginTop: 16 },
    actions: { gap: 10 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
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
    rowTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    rowTitleDanger: { color: theme.accent.danger.base },
    rowDescription: { marginTop: 2, fontSize: 12, color: theme.textDim },
    close: {
      marginTop: 16,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
    },
    closeText: { fontSize: 13, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.text.primary },
    footer: { marginTop: 14, fontSize: 12, lineHeight: 17, color: theme.textFaint, textAlign: 'center' },
  });
};

export const usePersonActionSheetStyles = () => useThemedStyles(createStyles);

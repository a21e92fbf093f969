import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.background },
    scroll: { paddingHorizontal: 14, paddingTop: 18, paddingBottom: 16 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 6, paddingBottom: 18 },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeLetter: { fontSize: 20, fontWeight: '900', color: theme.accent.amber.soft },
    wordmarkRow: { flexDirection: 'row' },
    wordmark: { fontSize: 17, fontWeight: '900', letterSpacing: 3.2, color: theme.text.primary },
    wordmarkAccent: { color: theme.accent.amber.base },
    wordmarkSub: {
      marginTop: 2,
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginHorizontal: 6 },
    caption: {
      marginTop: 16,
      marginBottom: 8,
      paddingHorizontal: 6,
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    item: {
      minHeight: 58,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingVertical: 8,
      gap: 12,
    },
    itemPressed: { backgroundColor: theme.chip.bg },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    iconBoxPressed: { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border },
    itemTexts: { flex: 1 },
    itemTitle: {
      fontSize: 14,
      fontWeight: '800',
      letterSpacing: 0.4,
      textTransform: 'uppercase',
      color: theme.textMuted,
    },
    itemTitlePressed: { color: theme.text.primary },
    itemDescription: { marginTop: 2, fontSize: 11, color: theme.textDim },
    itemDescriptionPressed: { color: theme.textMuted },
    itemDescriptionDisabled: { color: theme.accent.amber.base, opacity: 0.6 },
    footer: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
      paddingVertical: 14,
      paddingHorizontal: 20,
    },
    version: {
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
  });
}

export const useNavigationStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
    section: {
      marginTop: 12,
      marginBottom: 10,
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    item: { marginBottom: 10, borderRadius: 16, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    itemPressed: { borderColor: theme.accent.amber.borderStrong },
    itemFill: { minHeight: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
    plate: {
      width: 44,
      height: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 14,
    },
    platePressed: { backgroundColor: theme.accent.amber.glowSoft },
    texts: { flex: 1 },
    itemTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    itemSubtitle: { marginTop: 2, fontSize: 11, color: theme.textDim },
    chevron: {
      width: 28,
      height: 28,
      borderRadius: 9,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 10,
    },
  });
}

export const useDirectoriesStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.borderStrong,
      gap: 12,
    },
    barTexts: { flex: 1 },
    barTitle: { fontSize: 18, fontWeight: '900', letterSpacing: 2.4, textTransform: 'uppercase', color: theme.text.primary },
    barSubtitle: { marginTop: 3, fontSize: 10, fontWeight: '700', letterSpacing: 1.8, textTransform: 'uppercase', color: theme.textDim },
    barTile: {
      width: 40,
      height: 40,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
    section: {
      marginTop: 16,
      marginBottom: 10,
      fontSize: 9.5,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    tool: {
      marginBottom: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.card,
    },
    toolPressed: { opacity: 0.75 },
    toolTile: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    toolTexts: { flex: 1 },
    toolTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
    toolSubtitle: { marginTop: 2, fontSize: 12, color: theme.textDim },
  });
}

export const useDebugStyles = () => useThemedStyles(createStyles);

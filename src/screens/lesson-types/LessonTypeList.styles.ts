import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1 },
    // Room at the end, so the floating add button covers no card.
    content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 120, flexGrow: 1 },
    gap: { height: 10 },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 60 },
    emptyTile: {
      width: 72,
      height: 72,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emptyTitle: { marginTop: 18, fontSize: 18, fontWeight: '900', color: theme.text.primary },
    emptyText: { marginTop: 8, fontSize: 13, lineHeight: 19, textAlign: 'center', color: theme.textDim },
  });

export const useLessonTypesListStyles = () => useThemedStyles(createStyles);

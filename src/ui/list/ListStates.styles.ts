import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 10 },
    stateTile: {
      width: 64,
      height: 64,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      marginBottom: 6,
    },
    stateTileDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
    stateTitle: { fontSize: 17, fontWeight: '800', textAlign: 'center', color: theme.text.primary },
    stateText: { fontSize: 13, lineHeight: 19, textAlign: 'center', color: theme.textDim },
    retry: {
      marginTop: 8,
      paddingHorizontal: 22,
      height: 42,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    retryPressed: { opacity: 0.8 },
    retryText: { fontSize: 14, fontWeight: '800', color: theme.accent.amber.ink },
  });

export const useListStatesStyles = () => useThemedStyles(createStyles);

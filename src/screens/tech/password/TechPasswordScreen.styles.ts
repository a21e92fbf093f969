import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    content: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
    title: { fontSize: 24, fontWeight: '900', color: theme.text.primary, marginBottom: 6 },
    error: { fontSize: 13, color: theme.accent.danger.base },
    save: { marginTop: 6 },
  });
}

export const useTechPasswordStyles = () => useThemedStyles(createStyles);

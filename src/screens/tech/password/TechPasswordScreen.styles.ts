/*
 * Lays out the technical password screen as one padded column with a large title, a
 * danger-coloured error line and a save button, and rebuilds these styles from the current theme's
 * colours.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    content: { paddingHorizontal: space.xl4, paddingTop: space.xl6, gap: space.xl },
    title: { fontSize: fontSize.xl8, fontWeight: '900', color: theme.text.primary, marginBottom: space.xs },
    error: { fontSize: fontSize.md, color: theme.accent.danger.base },
    save: { marginTop: space.xs },
  });
}

export const useTechPasswordStyles = () => useThemedStyles(createStyles);

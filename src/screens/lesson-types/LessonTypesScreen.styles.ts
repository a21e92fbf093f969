import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 18 },
    topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    title: { marginTop: 8, fontSize: 30, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    subtitle: { marginTop: 6, fontSize: 13, lineHeight: 19, color: theme.textDim },
  });

export const useLessonTypesScreenStyles = () => useThemedStyles(createStyles);

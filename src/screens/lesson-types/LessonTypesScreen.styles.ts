import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    decor: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
    glowAmber: {
      position: 'absolute',
      width: 380,
      height: 380,
      borderRadius: 190,
      top: -150,
      right: -150,
      backgroundColor: theme.accent.amber.glow,
    },
    glowViolet: {
      position: 'absolute',
      width: 340,
      height: 340,
      borderRadius: 170,
      bottom: 80,
      left: -170,
      backgroundColor: theme.accent.violet.glow,
    },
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

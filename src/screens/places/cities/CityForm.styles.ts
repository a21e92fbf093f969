import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: 20, paddingTop: 24, paddingBottom: 28, gap: 18, overflow: 'hidden' },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    tile: {
      width: 46,
      height: 46,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    headerTexts: { flex: 1, gap: 3 },
    title: { fontSize: 18, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: 13, color: theme.textDim },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
    cancel: {
      height: 46,
      paddingHorizontal: 18,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.borderStrong,
    },
    cancelText: { fontSize: 14, fontWeight: '700', color: theme.text.muted },
    confirm: { height: 46, borderRadius: 13, overflow: 'hidden' },
    confirmDisabled: { opacity: 0.45 },
    confirmPressed: { opacity: 0.85 },
    confirmFill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
    confirmText: { fontSize: 13.5, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', color: theme.accent.amber.ink },
  });

export const useCityFormStyles = () => useThemedStyles(createStyles);

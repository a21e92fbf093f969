import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { sheetTop } from '../shared/placeStyles';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: 20, paddingTop: 24, paddingBottom: 28, gap: 18, overflow: 'hidden' },
    ...sheetTop(theme),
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

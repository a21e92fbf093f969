import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

const FALLBACK_FRAME = '#FBBF24';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    grid: { gap: 10 },
    row: { flexDirection: 'row', gap: 10 },
    cell: { flex: 1, aspectRatio: 1, borderRadius: 14, padding: 3, borderWidth: 2, borderColor: 'transparent' },
    cellChosen: { borderColor: theme.primary || FALLBACK_FRAME, backgroundColor: theme.accent.amber.glowSoft },
    swatch: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.75 },
    mark: { fontSize: 18, fontWeight: '900' },
  });

export const useColorSwatchesStyles = () => useThemedStyles(createStyles);

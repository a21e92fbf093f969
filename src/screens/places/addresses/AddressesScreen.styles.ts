import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    headerTitle: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
    headerEyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textDim },
    headerCity: { flexShrink: 1, fontSize: 18, fontWeight: '900', letterSpacing: 0.6, textTransform: 'uppercase', color: accentInk(theme) },
  });

export const useAddressesStyles = () => useThemedStyles(createStyles);

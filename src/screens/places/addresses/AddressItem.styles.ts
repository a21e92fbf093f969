import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { rowCard } from '../shared/placeStyles';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    ...rowCard(theme),
    body: { flex: 1, gap: 6 },
    title: { fontSize: 15.5, fontWeight: '800', color: theme.text.primary },
    detail: { fontSize: 12.5, color: theme.textDim },
    badgeRow: { flexDirection: 'row' },
    eyebrow: { marginTop: 4, fontSize: 9.5, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      maxWidth: '100%',
      paddingHorizontal: 8,
      paddingVertical: 5,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipOff: { opacity: 0.55, borderColor: theme.chip.dimBorder, backgroundColor: theme.chip.dimBg },
    chipName: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: theme.text.primary },
    chevron: { alignSelf: 'center' },
  });

export const useAddressItemStyles = () => useThemedStyles(createStyles);

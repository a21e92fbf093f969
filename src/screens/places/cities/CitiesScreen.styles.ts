import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { rowCard } from '../shared/placeStyles';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 100, flexGrow: 1 },
    separator: { height: 10 },
    ...rowCard(theme),
    body: { flex: 1, gap: 4 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    name: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: theme.text.primary },
    hint: { fontSize: 12, color: accentInk(theme) },
    addressLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    address: { flex: 1, fontSize: 13, color: theme.text.muted },
    noAddresses: { fontSize: 13, color: theme.textDim },
    uuid: { marginTop: 2, fontSize: 10, color: theme.textFaint },
    swap: { alignSelf: 'center' },
  });

export const useCitiesStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: 20, paddingTop: 24, gap: 16, overflow: 'hidden' },
    accent: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    titles: { gap: 4 },
    title: { fontSize: 19, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: 13, color: theme.textDim },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
    button: { flex: 1 },
  });

export const useRoomFormModalStyles = () => useThemedStyles(createStyles);

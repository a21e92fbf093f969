import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    value: { flex: 1, fontSize: 16, fontWeight: '700', color: theme.text.primary },
    placeholder: { color: theme.textFaint, fontWeight: '500' },
    clear: { padding: 2 },
  });
}

export const useDatePickerStyles = () => useThemedStyles(createStyles);

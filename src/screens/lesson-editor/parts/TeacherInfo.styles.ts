import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    label: { fontSize: 12, fontWeight: '700', color: theme.textDim },
    name: { marginTop: 4, fontSize: 16, fontWeight: '800', color: theme.text.primary },
  });
}

export const useTeacherInfoStyles = () => useThemedStyles(createStyles);

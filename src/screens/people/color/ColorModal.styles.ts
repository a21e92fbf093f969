import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  return StyleSheet.create({
    body: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
    title: shared.title,
    subtitle: shared.subtitle,
    preview: { marginTop: 18, height: 44, borderRadius: 14, borderWidth: 1, borderColor: theme.cardBorder },
    label: shared.section,
    buttons: { flexDirection: 'row', gap: 12, marginTop: 'auto', paddingTop: 20 },
    button: { flex: 1 },
  });
};

export const useColorModalStyles = () => useThemedStyles(createStyles);

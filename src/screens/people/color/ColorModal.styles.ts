/*
 * Builds the colour picker's themed styles, taking the title, subtitle and label from the shared
 * people styles and defining the rest here.
 */
import { StyleSheet } from 'react-native';

import { space, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  // The auto top margin on `buttons` takes the free height of the column, pushing the row down.
  return StyleSheet.create({
    body: { flex: 1, paddingHorizontal: space.xl4, paddingTop: space.xl4, paddingBottom: space.xl6 },
    title: shared.title,
    subtitle: shared.subtitle,
    preview: { marginTop: space.xl3, height: 44, borderRadius: 14, borderWidth: 1, borderColor: theme.cardBorder },
    label: shared.section,
    buttons: { flexDirection: 'row', gap: space.lg, marginTop: 'auto', paddingTop: space.xl4 },
    button: { flex: 1 },
  });
};

export const useColorModalStyles = () => useThemedStyles(createStyles);

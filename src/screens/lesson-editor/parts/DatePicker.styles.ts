/*
 * Themed styles for the date field's row. The opening part takes the width the clear button
 * leaves, and placeholder is layered over value, replacing its colour and weight.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: space.md },
    value: { flex: 1, fontSize: fontSize.xl2, fontWeight: '700', color: theme.text.primary },
    placeholder: { color: theme.textFaint, fontWeight: '500' },
    clear: { padding: space.xs3 },
  });
}

export const useDatePickerStyles = () => useThemedStyles(createStyles);

/*
 * Themed styles for the fixed teacher card: a small dim line for the id above a larger, heavier
 * one for the name.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    label: { fontSize: fontSize.sm, fontWeight: '700', color: theme.textDim },
    name: { marginTop: space.xs2, fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
  });
}

export const useTeacherInfoStyles = () => useThemedStyles(createStyles);

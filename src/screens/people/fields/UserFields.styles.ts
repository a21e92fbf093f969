/*
 * Holds the themed styles shared by the basic and the contact fields of a person form, so both
 * sections get the same heading and the same gaps.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from '../shared/peopleStyles';

/**
 * In `dateRow` the input takes the width the 52-point calendar button leaves, and `flex-end` lines
 * the button up with the input's bottom edge.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    section: peopleStyles(theme).section,
    fields: { gap: space.xl },
    link: { alignSelf: 'flex-start', paddingVertical: space.xs2 },
    linkText: { fontSize: fontSize.md, fontWeight: '700', color: accentInk(theme) },
    dateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
    dateInput: { flex: 1 },
    calendarButton: {
      width: 52,
      height: 52,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
  });

export const useUserFieldsStyles = () => useThemedStyles(createStyles);

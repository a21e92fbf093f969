/*
 * Lays out the addresses list and the panels uncovered by a swipe, with edit and actions told
 * apart by their amber shade.
 */
import { StyleSheet } from 'react-native';

import { space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Growing the content lets an empty list fill the full height. The 76-wide strip centres a 68-wide
 * panel, which leaves 4 on each side.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1 },
    content: { paddingHorizontal: space.xl2, paddingTop: space.lg, paddingBottom: 100, flexGrow: 1 },
    separator: { height: 10 },
    row: { borderRadius: 18 },
    strip: { width: 76, alignItems: 'center', justifyContent: 'center' },
    panel: {
      width: 68,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    panelButton: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    panelButtonEdit: { backgroundColor: theme.accent.amber.soft },
    panelButtonActions: { backgroundColor: theme.accent.amber.base },
  });

export const useAddressesListStyles = () => useThemedStyles(createStyles);

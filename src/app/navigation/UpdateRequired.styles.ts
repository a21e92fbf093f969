/*
 * Builds the themed styles of the update screen by extending the shared gate styles with a tile, a
 * divider and two buttons. The screen reads both sets from one object.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';
import { createGateStyles } from './SessionCheck.styles';

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one. `primary` hides its overflow because the gradient fill has no radius of its own and
 * would cover the rounded corners.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...createGateStyles(theme),
    tile: {
      width: 64,
      height: 64,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      marginBottom: space.xl2,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.modal.cardBorder, marginVertical: space.xl4 },
    primary: { borderRadius: 14, overflow: 'hidden' },
    primaryFill: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
    primaryText: {
      fontSize: fontSize.md,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    later: { marginTop: space.md, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    laterText: {
      fontSize: fontSize.sm,
      fontWeight: '800',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.textDim,
    },
  });
}

export const useUpdateRequiredStyles = () => useThemedStyles(createStyles);

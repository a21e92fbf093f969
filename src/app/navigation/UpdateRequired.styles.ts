import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';
import { createGateStyles } from './SessionCheck.styles';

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
      marginBottom: 16,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.modal.cardBorder, marginVertical: 20 },
    primary: { borderRadius: 14, overflow: 'hidden' },
    primaryFill: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
    primaryText: {
      fontSize: 13,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    later: { marginTop: 10, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    laterText: {
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.textDim,
    },
  });
}

export const useUpdateRequiredStyles = () => useThemedStyles(createStyles);

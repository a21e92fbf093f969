/*
 * Supplies the button's frame and label styles as layers: a shared base, one variant's colours,
 * then a state's opacity. The button stacks them in that order, and a later layer wins where keys
 * clash.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * `shadowOpacity` is 1, so the theme's shadow colour sets the strength through its own alpha. The
 * base leaves opacity unset, which keeps an idle button fully opaque.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    base: {
      minHeight: 48,
      borderRadius: 14,
      paddingHorizontal: space.xl3,
      alignItems: 'center',
      justifyContent: 'center',
    },
    primary: {
      backgroundColor: theme.button.primary,
      shadowColor: theme.button.primaryShadow,
      shadowOpacity: 1,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    secondary: {
      backgroundColor: theme.button.secondary,
      borderWidth: 1,
      borderColor: theme.button.secondaryBorder,
    },
    disabled: { opacity: theme.button.disabledOpacity },
    pressed: { opacity: theme.button.pressedOpacity },
    label: { fontSize: fontSize.md, fontWeight: '900', textTransform: 'uppercase', letterSpacing: 1 },
    primaryLabel: { color: theme.button.primaryInk },
    secondaryLabel: { color: theme.button.secondaryText },
  });

export const useButtonStyles = () => useThemedStyles(createStyles);

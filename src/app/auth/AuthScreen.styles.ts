/*
 * Builds the login screen's styles from the current theme, on top of a base set made by
 * `authBaseStyles`. Colours come from the theme and most sizes from the shared scales, so a theme
 * change needs no edit here.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';
import { authBaseStyles, NO_FOCUS_RING } from './authBase.styles';

function createStyles(theme: Theme) {
  // The base is spread first, so an entry of the same name below replaces the base one whole,
  // without merging. `buttonDisabled` carries only an opacity and has to be combined with
  // `button`. `button` clips its content because `buttonFill` has no rounded corners of its own.
  return StyleSheet.create({
    ...authBaseStyles(theme),
    card: {
      marginTop: space.xl6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.inputBorder,
      backgroundColor: theme.inputBackground,
      paddingHorizontal: space.xl2,
      paddingTop: space.lg,
      paddingBottom: space.xs,
    },
    label: {
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    prefix: { fontSize: fontSize.xl4, fontWeight: '700', color: theme.text.primary },
    separator: { width: 1, height: 22, marginHorizontal: space.lg, backgroundColor: theme.inputBorder },
    input: {
      flex: 1,
      fontSize: fontSize.xl4,
      fontWeight: '600',
      letterSpacing: 0.5,
      color: theme.text.primary,
      paddingVertical: space.sm,
      ...NO_FOCUS_RING,
    },
    button: { marginTop: space.xl3, borderRadius: 16, overflow: 'hidden' },
    buttonDisabled: { opacity: 0.45 },
    buttonFill: { minHeight: 54, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: space.sm },
    buttonText: {
      fontSize: fontSize.lg,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    buttonArrow: { fontSize: fontSize.xl2, fontWeight: '900', color: theme.accent.amber.ink },
    failure: { marginTop: space.xl, textAlign: 'center', fontSize: fontSize.md, lineHeight: 18, color: theme.accent.danger.base },
    note: { marginTop: space.xl2, textAlign: 'center', fontSize: fontSize.xsPlus, lineHeight: 16, color: theme.textFaint },
  });
}

/**
 * A hook, so it has to be called during a component's render.
 */
export const useLoginStyles = () => useThemedStyles(createStyles);

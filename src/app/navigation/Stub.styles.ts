/*
 * Builds the themed style sheet for a screen with one centred card: an icon tile, caption, title,
 * text and a back control, with a footer line and two glows in the corners. The hook at the end
 * passes the builder to useThemedStyles, so the colours come from the theme and none is fixed
 * here.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

function createStyles(theme: Theme) {
  // Each glow is a circle only while its radius stays half its side, so change the two together.
  // With an offset of -110 the 320 wide one shows 210 each way and the 300 wide one 190. The bar
  // is absolute and takes no room in the card, whose top padding of 26 keeps the icon clear of it;
  // the hidden overflow cuts the bar to the rounded corners.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center', padding: space.xl4 },
    glowAmber: {
      position: 'absolute',
      width: 320,
      height: 320,
      borderRadius: 160,
      top: -110,
      right: -110,
      backgroundColor: theme.accent.amber.glow,
    },
    glowViolet: {
      position: 'absolute',
      width: 300,
      height: 300,
      borderRadius: 150,
      bottom: -110,
      left: -110,
      backgroundColor: theme.accent.violet.glow,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardBottom,
      paddingHorizontal: space.xl5,
      paddingTop: 26,
      paddingBottom: space.xl4,
      alignItems: 'center',
      overflow: 'hidden',
    },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    icon: {
      width: 56,
      height: 56,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    caption: {
      marginTop: space.xl,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    title: { marginTop: space.xs, fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary, textAlign: 'center' },
    text: { marginTop: space.sm, fontSize: fontSize.md, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
    back: { marginTop: space.xl3, paddingHorizontal: space.xl3, paddingVertical: space.md },
    backText: { fontSize: fontSize.lg, fontWeight: '700', color: theme.accent.amber.soft },
    footer: { marginTop: space.xl3, fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 2.4, color: theme.textFaint },
  });
}

export const useStubStyles = () => useThemedStyles(createStyles);

/** The look the settings screens share: the intro's pieces, section titles and the gradient cards. */
import { StyleSheet } from 'react-native';

import { screenIntroLook } from '../../../ui/ScreenIntro';
import { fontSize, space, type Theme } from '../../../ui/theme';

/**
 * A plain builder and not a hook, so it can be passed to `useThemedStyles` directly, as the card
 * and intro components do, or spread into a larger set, as the user settings styles do.
 */
export function createAreaStyles(theme: Theme) {
  // The order matters if names clash: the intro's entries would replace `container` and `scroll`,
  // and would themselves be replaced by the entries after them.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: space.xl4, paddingTop: space.xl2, paddingBottom: 40 },
    ...screenIntroLook(theme),
    sectionTitle: {
      marginTop: space.xl,
      marginBottom: space.md,
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.4,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    card: { borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    cardFill: { paddingHorizontal: space.xl2, paddingVertical: space.xs },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
    tile: {
      width: 40,
      height: 40,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

/** The look the two calendar settings screens share: frame, intro, cards, info card and the saved note. */
import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../../../ui/theme';
import { fontSize, space } from '../../../ui/theme';

/** The backdrop's glow discs: amber at the top right, violet lower on the left. */
export const SETTINGS_GLOWS = {
  amber: { size: 380, top: -150, right: -150 },
  violet: { size: 340, top: 380, left: -190 },
} as const;

/**
 * Returns plain objects instead of a finished sheet, so a screen can spread them into its own
 * `StyleSheet.create` beside its own entries. `satisfies` checks every entry as a view or text
 * style while keeping the exact keys, so a misspelt `styles.` name is still a type error; a
 * `Record` annotation would accept any key. It also keeps literals such as 'row' from widening to
 * string. The colours are read from the theme passed in, so the look has to be built again when
 * the theme changes. Cards here have the flat `cardBottom` fill, not a gradient.
 */
export const settingsLook = (theme: Theme) =>
  ({
    container: { flex: 1, backgroundColor: theme.bg },
    scroll: { paddingHorizontal: space.xl4, paddingTop: space.xl2, paddingBottom: 40 },
    card: {
      marginBottom: space.lg,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardBottom,
      padding: space.xl2,
    },
    cardCaption: {
      fontSize: fontSize.xs3Plus,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: theme.textFaint,
    },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 11,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    infoCard: {
      flexDirection: 'row',
      gap: space.md,
      marginBottom: space.lg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      padding: space.xl,
    },
    infoText: { flex: 1, fontSize: fontSize.smPlus, lineHeight: 18, color: theme.textMuted },
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.lg, paddingHorizontal: space.xs2 },
    statusText: { fontSize: fontSize.md, color: theme.textDim },
    savedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, marginTop: space.sm },
    savedDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.emerald.base },
    savedText: { fontSize: fontSize.sm, color: theme.textDim },
  }) satisfies Record<string, ViewStyle | TextStyle>;

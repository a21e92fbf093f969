/** The look both sign-in screens share with the session-check screen. */
import { Platform, type TextStyle } from 'react-native';

import type { Theme } from '../../ui/theme';
import { fontSize, space } from '../../ui/theme';

/** The browser draws its own focus ring over fields whose border already shows their state. */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Returns a plain object rather than a StyleSheet, so a screen can spread it into its own
 * StyleSheet.create call. The `as const` marks keep values such as 'absolute' as literal types;
 * widened to string they would not fit React Native's style types.
 */
export function authBaseStyles(theme: Theme) {
  // Each glow is a circle because its radius is half its side, 170 of 340 and 160 of 320. The
  // offset of -120 pushes it past the corner, leaving 220 and 200 points inside the screen. In
  // scroll, flexGrow lets short content be centred while taller content still scrolls.
  return {
    screen: { flex: 1, backgroundColor: theme.bg },
    glowAmber: {
      position: 'absolute' as const,
      width: 340,
      height: 340,
      borderRadius: 170,
      top: -120,
      right: -120,
      backgroundColor: theme.accent.amber.glow,
    },
    glowViolet: {
      position: 'absolute' as const,
      width: 320,
      height: 320,
      borderRadius: 160,
      bottom: -120,
      left: -120,
      backgroundColor: theme.accent.violet.glow,
    },
    scroll: { flexGrow: 1, justifyContent: 'center' as const, paddingHorizontal: space.xl4, paddingVertical: 32 },
    column: { width: '100%' as const, maxWidth: 420, alignSelf: 'center' as const },
    logo: { alignItems: 'center' as const, marginBottom: 28 },
    eyebrowRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, marginBottom: space.md },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: fontSize.xs2,
      fontWeight: '800' as const,
      letterSpacing: 2.4,
      textTransform: 'uppercase' as const,
      color: theme.accent.amber.base,
    },
    title: { fontSize: fontSize.xl11, fontWeight: '900' as const, letterSpacing: -0.6, color: theme.text.primary },
    text: { marginTop: space.sm, fontSize: fontSize.lg, lineHeight: 20, color: theme.textDim },
  };
}

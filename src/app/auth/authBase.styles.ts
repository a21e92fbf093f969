/** The look both sign-in screens share with the session-check screen. */
import { Platform, type TextStyle } from 'react-native';

import type { Theme } from '../../ui/theme';

/** The browser draws its own focus ring over fields whose border already shows their state. */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export function authBaseStyles(theme: Theme) {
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
    scroll: { flexGrow: 1, justifyContent: 'center' as const, paddingHorizontal: 20, paddingVertical: 32 },
    column: { width: '100%' as const, maxWidth: 420, alignSelf: 'center' as const },
    logo: { alignItems: 'center' as const, marginBottom: 28 },
    eyebrowRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, marginBottom: 10 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    eyebrow: {
      fontSize: 10,
      fontWeight: '800' as const,
      letterSpacing: 2.4,
      textTransform: 'uppercase' as const,
      color: theme.accent.amber.base,
    },
    title: { fontSize: 30, fontWeight: '900' as const, letterSpacing: -0.6, color: theme.text.primary },
    text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: theme.textDim },
  };
}

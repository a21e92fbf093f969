/** Style pieces the place screens and modals share, spread into each one's own sheet. */
import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../../../ui/theme';
import { fontSize, space } from '../../../ui/theme';

const amberTile = (theme: Theme, size: number, radius: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: radius,
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 1,
  borderColor: theme.accent.amber.border,
  backgroundColor: theme.accent.amber.glow,
});

/** The top of a bottom sheet: an amber bar along its edge, a glyph tile, a title and a line under it. */
export const sheetTop = (theme: Theme) =>
  ({
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
    headerTile: amberTile(theme, 46, 13),
    headerTexts: { flex: 1, gap: 3 },
    title: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: fontSize.md, lineHeight: 18, color: theme.textDim },
  }) satisfies Record<string, ViewStyle | TextStyle>;

/** A list row's card: a frame, its gradient fill laid out in a row, and the glyph tile on its left. */
export const rowCard = (theme: Theme) =>
  ({
    card: { borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    fill: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, padding: space.xl },
    tile: amberTile(theme, 42, 12),
  }) satisfies Record<string, ViewStyle>;

/** The box a form shows its failure in. */
export const errorBox = (theme: Theme) =>
  ({
    errorBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      padding: space.lg,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.bg,
    },
    errorText: { flex: 1, fontSize: fontSize.md, lineHeight: 18, color: theme.accent.danger.base },
  }) satisfies Record<string, ViewStyle | TextStyle>;

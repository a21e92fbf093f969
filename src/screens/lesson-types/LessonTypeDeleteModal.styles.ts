/*
 * Builds the themed styles of the lesson type action sheet, from its header and state badge down
 * to the action rows and the close button. Three shared fragments (`caps`, `row`, `tile`) are
 * spread or placed into the sheet, and theme colours come in through the factory. Neutral shapes
 * and their colours are separate entries: a row or badge gets its border width from the base and
 * its border colour from a tint, so the component has to combine the two.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * Spread first wherever it is used, so that the entry's own font size and letter spacing can
 * follow. `as const` keeps '800' and 'uppercase' as literal types; widened to string they would
 * not fit a text style.
 */
const caps = { fontWeight: '800', textTransform: 'uppercase' } as const;

/**
 * Layout shared by all the rows. It sets a border width but no border colour, which comes from
 * rowNeutral, rowArchive, rowRestore or rowDanger.
 */
const row = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space.lg,
  padding: space.lg,
  borderRadius: 16,
  borderWidth: 1,
} as const;

/**
 * A 40 by 40 centred box for a glyph. headerTile spreads it and then overrides size and radius,
 * ending at 48 by 48 with radius 14; moving the spread to the end would bring back 40 and 12.
 */
const tile = { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * rowPressed and rowDisabled both set opacity, so whichever comes later in a style array decides.
 * The badge radius of 999 exceeds half the badge's height, which gives fully round ends at any
 * text size.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { paddingHorizontal: space.xl4, paddingTop: space.xl5, paddingBottom: space.xl6 },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
    headerTile: { ...tile, width: 48, height: 48, borderRadius: 14, borderWidth: 1, borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    headerTexts: { flex: 1 },
    eyebrow: { ...caps, fontSize: fontSize.xs2, letterSpacing: 2, color: theme.accent.amber.base },
    title: { marginTop: space.xs2, fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    badge: {
      alignSelf: 'flex-start',
      marginTop: space.sm,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.md,
      paddingVertical: space.xs2,
      borderRadius: 999,
      borderWidth: 1,
    },
    badgeActive: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    badgeOff: { backgroundColor: theme.chip.bg, borderColor: theme.border },
    badgeArchived: { backgroundColor: theme.chip.dimBg, borderColor: theme.chip.dimBorder },
    badgeDot: { width: 6, height: 6, borderRadius: 3 },
    badgeText: { ...caps, fontSize: fontSize.xs2, letterSpacing: 1.2, color: theme.textMuted },
    divider: { marginVertical: space.xl3, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
    section: { ...caps, marginBottom: space.md, fontSize: fontSize.xs2, letterSpacing: 2, color: theme.textFaint },
    rows: { gap: space.md },
    row,
    rowNeutral: { backgroundColor: theme.chip.bg, borderColor: theme.chip.border },
    rowArchive: { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border },
    rowRestore: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    rowDanger: { backgroundColor: theme.accent.danger.bg, borderColor: theme.accent.danger.border },
    rowPressed: { opacity: 0.72 },
    rowDisabled: { opacity: 0.45 },
    rowTile: { ...tile, backgroundColor: theme.chip.bg },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: fontSize.xl, fontWeight: '800' },
    rowDescription: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    error: { marginTop: space.xl, fontSize: fontSize.md, lineHeight: 18, color: theme.accent.danger.base },
    close: {
      marginTop: space.xl3,
      minHeight: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.button.secondaryBorder,
      backgroundColor: theme.button.secondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closePressed: { opacity: 0.75 },
    closeText: { ...caps, fontSize: fontSize.md, letterSpacing: 1, color: theme.button.secondaryText },
    footer: { marginTop: space.xl, textAlign: 'center', fontSize: fontSize.xs, color: theme.textFaint },
  });

export const useLessonTypeDeleteModalStyles = () => useThemedStyles(createStyles);

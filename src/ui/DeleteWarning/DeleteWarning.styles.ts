/*
 * Holds two separate stylesheets for a refused deletion, one for the card look and one for the
 * centred look, each behind its own hook. Many keys, such as `card`, `title` and `closeButton`,
 * exist in both with different values, so a component must take the hook of its own look. In both,
 * text on solid amber uses the amber `ink`, while amber-toned text on a glow or a plain surface
 * goes through `accentInk`; keep that pairing when adding a coloured block.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../theme';

/**
 * The red bar is positioned absolutely along the top edge, so it takes no part in the card's `gap`
 * spacing. The text columns have `flex: 1`: they take the width left beside the icon or badge and
 * wrap there. The badge has a minimum width instead of a fixed one, so a single digit keeps a
 * 40-point badge and a long count widens it. Rows aligned to `flex-start` keep the icon level with
 * the first line when the text wraps.
 */
const createCardStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: space.xl4, paddingTop: space.xl6, gap: space.xl2, overflow: 'hidden' },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.danger.base },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
    headerTile: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.glow,
    },
    headerTexts: { flex: 1, gap: space.xs2 },
    title: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.accent.danger.base },
    explanation: { fontSize: fontSize.md, lineHeight: 19, color: theme.text.muted },
    lessonsBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      padding: space.xl,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    lessonsTexts: { flex: 1, gap: space.xs2 },
    lessonsHeading: { fontSize: fontSize.lg, fontWeight: '800', color: accentInk(theme) },
    instruction: { fontSize: fontSize.smPlus, lineHeight: 18, color: theme.text.muted },
    countBadge: {
      minWidth: 40,
      paddingHorizontal: space.md,
      paddingVertical: space.xs,
      borderRadius: 12,
      alignItems: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    countText: { fontSize: fontSize.xl2, fontWeight: '900', color: theme.accent.amber.ink },
    noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    note: { flex: 1, fontSize: fontSize.sm, lineHeight: 17, color: theme.textDim },
    closeButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      height: 50,
      borderRadius: 14,
      backgroundColor: theme.accent.amber.base,
    },
    closeButtonPressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
    closeText: { fontSize: fontSize.lg, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', color: theme.accent.amber.ink },
  });

/**
 * The card centres its children, which would shrink them to their content, so the panel and the
 * close button ask for the full width with `alignSelf: 'stretch'`. In the `relations` row the same
 * setting gives the divider its height, since it has only a hairline width. Items there share the
 * width equally through `flex: 1`. The badge is a circle because its radius, 28, is half of its
 * 56-point side.
 */
const createCenteredStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: space.xl6, alignItems: 'center', gap: space.lg },
    badge: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    badgeText: { fontSize: fontSize.xl10, fontWeight: '900', color: accentInk(theme) },
    title: { fontSize: fontSize.xl4, fontWeight: '800', textAlign: 'center', color: theme.text.primary },
    explanation: { fontSize: fontSize.lg, lineHeight: 20, textAlign: 'center', color: theme.text.muted },
    panel: {
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingVertical: space.xl,
      paddingHorizontal: space.lg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    countLine: { fontSize: fontSize.xl7, fontWeight: '900', color: accentInk(theme) },
    countCaption: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    relations: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
    relationItem: { flex: 1, alignItems: 'center', gap: space.xs3 },
    relationCount: { fontSize: fontSize.xl8, fontWeight: '900', color: accentInk(theme) },
    relationLabel: { fontSize: fontSize.sm, color: theme.textDim },
    divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: theme.borderStrong },
    instruction: { fontSize: fontSize.md, lineHeight: 19, textAlign: 'center', color: theme.text.primary },
    note: { fontSize: fontSize.xsPlus, lineHeight: 16, textAlign: 'center', color: theme.textFaint },
    closeButton: {
      alignSelf: 'stretch',
      height: 48,
      marginTop: space.xs,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    closeButtonPressed: { opacity: 0.8 },
    closeText: { fontSize: fontSize.xl, fontWeight: '800', color: theme.accent.amber.ink },
  });

/**
 * Serves the card and its count box alike, so a change to the box keys reaches count boxes drawn
 * by callers too.
 */
export const useDeleteWarningCardStyles = () => useThemedStyles(createCardStyles);
/**
 * Besides the frame of the centred warning, this carries the `count` and `relation` keys, which
 * `DeleteWarningCentered` itself does not use.
 */
export const useDeleteWarningCenteredStyles = () => useThemedStyles(createCenteredStyles);

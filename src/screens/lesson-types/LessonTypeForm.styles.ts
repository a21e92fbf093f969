/*
 * Builds the themed styles of the lesson type form: heading, name field, icon grid, preview and
 * action buttons. The grid and the preview share the amber accent, which marks the chosen cell and
 * the previewed tile. State entries such as cellSelected, cellPressed and cellDisabled carry only
 * what changes and are meant to be laid over `cell`.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';

/**
 * Small capitals shared by the labels and captions. Entries spread it first and then override:
 * previewName, for example, replaces the letter spacing of 1.6 with 0.8 and takes a larger font
 * size. `as const` keeps the literal types that a text style requires.
 */
const caps = { fontSize: fontSize.xs, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase' } as const;

/**
 * Each cellPlace takes an equal share of its gridRow, and aspectRatio 1 ties a cell's height to
 * its width. The same gap is used between rows and within them, so the spacing is even both ways.
 * cellSelected changes colours but not the border width, so choosing a cell moves nothing; the
 * badge is positioned absolutely for the same effect.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { padding: space.xl4, paddingBottom: 28 },
    title: { fontSize: fontSize.xl7, fontWeight: '900', letterSpacing: -0.3, color: theme.text.primary },
    subtitle: { marginTop: space.xs, fontSize: fontSize.md, lineHeight: 18, color: theme.textDim },
    field: { marginTop: space.xl5 },
    iconsHeader: { marginTop: space.xl6, marginBottom: space.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { ...caps, color: theme.text.primary },
    counter: { ...caps, fontSize: fontSize.xs2, color: theme.textDim },
    grid: { gap: space.md },
    gridRow: { flexDirection: 'row', gap: space.md },
    cellPlace: { flex: 1 },
    cell: {
      flex: 1,
      aspectRatio: 1,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellSelected: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glowSoft },
    cellPressed: { opacity: 0.75 },
    cellDisabled: { opacity: 0.6 },
    badge: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: theme.accent.amber.base,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fontSize.xs, fontWeight: '900', color: theme.accent.amber.ink },
    previewCaption: { ...caps, marginTop: space.xl6, marginBottom: space.md, fontSize: fontSize.xs2, color: theme.textDim },
    preview: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xl,
      padding: space.xl,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    previewTile: {
      width: 48,
      height: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    previewTexts: { flex: 1 },
    previewName: { ...caps, fontSize: fontSize.lg, letterSpacing: 0.8, color: theme.text.primary },
    previewKindRow: { marginTop: space.xs, flexDirection: 'row', alignItems: 'center', gap: space.xs },
    previewDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    previewKind: { ...caps, fontSize: fontSize.xs2, color: theme.textDim },
    actions: { marginTop: 26, flexDirection: 'row', gap: space.lg },
    action: { flex: 1 },
  });

/**
 * The factory is not exported, so components reach these styles through this hook, which supplies
 * the theme.
 */
export const useLessonTypeFormStyles = () => useThemedStyles(createStyles);

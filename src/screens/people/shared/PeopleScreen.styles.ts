/** The look both people directories share: the header, the list, the cards and their chips and badges. */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from './peopleStyles';

/**
 * Every colour below is read from the theme passed in, so nothing here may hold a fixed colour of
 * its own. The function stands at module level and closes over nothing, so useThemedStyles is
 * handed the same reference on each render.
 */
const createStyles = (theme: Theme) => {
  // Only eyebrowDot and eyebrow are taken from here. The title and subtitle below are this sheet's
  // own, the title at fontSize.xl12 where the shared one has xl9, so a change to the shared title
  // does not reach them.
  const shared = peopleStyles(theme);
  // Some entries work only together. card hides its overflow, which keeps a square-cornered strip
  // or fill inside its rounded corners. badgeWarn and badgeWarnText hold colours alone, so they go
  // after badge and badgeText in a style array, or the padding, border width and font are missing.
  // On a list's content container, the flexGrow of 1 in listContent lets a short or empty list
  // still fill the height.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    header: { paddingHorizontal: space.xl4, paddingTop: space.lg, paddingBottom: space.xs },
    headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    eyebrowDot: shared.eyebrowDot,
    eyebrow: shared.eyebrow,
    title: { marginTop: space.sm, fontSize: fontSize.xl12, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    subtitle: { marginTop: space.xs2, fontSize: fontSize.md, color: theme.textDim },
    list: { flex: 1 },
    listContent: { paddingHorizontal: space.xl2, paddingTop: space.lg, paddingBottom: 100, flexGrow: 1 },
    separator: { height: 10 },
    card: { borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    fill: { flexDirection: 'row' },
    strip: { width: 5 },
    body: { flex: 1, padding: space.xl, gap: space.xs2 },
    name: { fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
    line: { fontSize: fontSize.md, color: theme.text.muted },
    dimLine: { fontSize: fontSize.md, color: theme.textDim },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs3 },
    badge: {
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.dimBorder,
      backgroundColor: theme.chip.dimBg,
    },
    badgeText: { fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase', color: theme.textDim },
    badgeWarn: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    badgeWarnText: { color: accentInk(theme) },
    label: { marginTop: space.xs, fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.textFaint },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs2 },
    chip: {
      paddingHorizontal: space.md,
      paddingVertical: space.xs2,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipText: { fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', color: theme.text.primary },
    terms: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xs },
    term: { fontSize: fontSize.sm, fontWeight: '700', color: accentInk(theme) },
  });
};

/**
 * PersonRow takes its card style through this hook, so a change to card shows in each row built
 * with it.
 */
export const usePeopleScreenStyles = () => useThemedStyles(createStyles);

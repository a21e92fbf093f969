/** The look both people directories share: the header, the list, the cards and their chips and badges. */
import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { peopleStyles } from './peopleStyles';

const createStyles = (theme: Theme) => {
  const shared = peopleStyles(theme);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 6 },
    headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    eyebrowDot: shared.eyebrowDot,
    eyebrow: shared.eyebrow,
    title: { marginTop: 8, fontSize: 32, fontWeight: '900', letterSpacing: -0.6, color: theme.text.primary },
    subtitle: { marginTop: 4, fontSize: 13, color: theme.textDim },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 100, flexGrow: 1 },
    separator: { height: 10 },
    card: { borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, overflow: 'hidden' },
    fill: { flexDirection: 'row' },
    strip: { width: 5 },
    body: { flex: 1, padding: 14, gap: 4 },
    name: { fontSize: 16, fontWeight: '800', color: theme.text.primary },
    line: { fontSize: 13, color: theme.text.muted },
    dimLine: { fontSize: 13, color: theme.textDim },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
    badge: {
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.dimBorder,
      backgroundColor: theme.chip.dimBg,
    },
    badgeText: { fontSize: 9.5, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase', color: theme.textDim },
    badgeWarn: { borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    badgeWarnText: { color: accentInk(theme) },
    label: { marginTop: 6, fontSize: 10, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.textFaint },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
    chip: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', color: theme.text.primary },
    terms: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
    term: { fontSize: 12, fontWeight: '700', color: accentInk(theme) },
  });
};

export const usePeopleScreenStyles = () => useThemedStyles(createStyles);

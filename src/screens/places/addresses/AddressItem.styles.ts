/*
 * Holds the look of an address card, from its title and detail line to the room chips, and hands
 * it out through a hook tied to the current theme.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { rowCard } from '../shared/placeStyles';

/**
 * The shared row card styles are spread first, so a key repeated below would replace the shared
 * one; the card's fill and tile styles come from that spread.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    ...rowCard(theme),
    body: { flex: 1, gap: space.xs },
    title: { fontSize: fontSize.xlPlus, fontWeight: '800', color: theme.text.primary },
    detail: { fontSize: fontSize.smPlus, color: theme.textDim },
    badgeRow: { flexDirection: 'row' },
    eyebrow: { marginTop: space.xs2, fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      maxWidth: '100%',
      paddingHorizontal: space.sm,
      paddingVertical: 5,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    chipOff: { opacity: 0.55, borderColor: theme.chip.dimBorder, backgroundColor: theme.chip.dimBg },
    chipName: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600', color: theme.text.primary },
    chevron: { alignSelf: 'center' },
  });

/**
 * The builder stays at module level, so the hook receives the same function on every render.
 */
export const useAddressItemStyles = () => useThemedStyles(createStyles);

/*
 * Builds one themed sheet used by the backdrop and the status badge: the backdrop fills its parent
 * and clips two discs that hang over its edges, while the badge pieces come in on and off pairs
 * laid over a common base. The colours come from the theme, so the sheet is made by a function of
 * it and read through the hook.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Each disc's radius is half its side (180 for 360, 160 for 320), which keeps it round; change
 * both together.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
    discAmber: {
      position: 'absolute',
      width: 360,
      height: 360,
      borderRadius: 180,
      top: -140,
      right: -140,
      backgroundColor: theme.accent.amber.glow,
    },
    discViolet: {
      position: 'absolute',
      width: 320,
      height: 320,
      borderRadius: 160,
      bottom: 80,
      left: -170,
      backgroundColor: theme.accent.violet.glow,
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: 1,
    },
    badgeOn: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    badgeOff: { backgroundColor: theme.chip.dimBg, borderColor: theme.chip.dimBorder },
    badgeDot: { width: 6, height: 6, borderRadius: 3 },
    badgeDotOn: { backgroundColor: theme.accent.emerald.base },
    badgeDotOff: { backgroundColor: theme.textDim },
    badgeText: { fontSize: fontSize.xs3Plus, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
    badgeTextOn: { color: theme.accent.emerald.base },
    badgeTextOff: { color: theme.textDim },
  });

/** The looks the city, address and room screens share. */
export const usePlacesSharedStyles = () => useThemedStyles(createStyles);

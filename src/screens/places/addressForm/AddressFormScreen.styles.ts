/*
 * Styles for the address form: a top bar, a scrolling body of cards and a save button floating
 * over it. Colours come from the theme, and most spacing and text sizes from the shared scales.
 * Some sizes depend on one another, chiefly the bar's two sides and the space the body leaves for
 * the floating row.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Shared by `back` and `spacer`. Equal boxes on both sides of the flexible `titles` keep the
 * heading centred in the bar; if only one changed, the heading would shift.
 */
const BACK_SIZE = 42;

/**
 * The floating row sits 24 above the bottom and its save button is 58 high, so it reaches up to
 * 82. The body's bottom padding of 112 lets the last card scroll 30 clear of it; raise the padding
 * if the button grows or moves up. `pressed` and `saveBusy` set only opacity, so they are meant to
 * be added to a base style.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    bar: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.xl2, paddingVertical: space.md },
    back: {
      width: BACK_SIZE,
      height: BACK_SIZE,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
    },
    pressed: { opacity: 0.75 },
    spacer: { width: BACK_SIZE, height: BACK_SIZE },
    titles: { flex: 1, alignItems: 'center' },
    title: { fontSize: fontSize.xl3, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: fontSize.sm, color: theme.textDim },
    body: { paddingHorizontal: space.xl2, paddingTop: space.sm, paddingBottom: 112, gap: space.xl },
    card: { padding: space.xl2, gap: space.xl, borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, backgroundColor: theme.cardTop },
    caption: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    cityName: { marginTop: space.xs2, fontSize: fontSize.xl3, fontWeight: '800', color: theme.text.primary },
    cardTitle: { fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
    cardSubtitle: { marginTop: space.xs3, fontSize: fontSize.smPlus, color: theme.textDim },
    roomsHeading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    roomsTitles: { flex: 1 },
    counter: {
      minWidth: 28,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: 999,
      alignItems: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    counterText: { fontSize: fontSize.sm, fontWeight: '800', color: accentInk(theme) },
    notice: {
      padding: space.lg,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      fontSize: fontSize.smPlus,
      lineHeight: 18,
      color: theme.text.muted,
    },
    floating: { position: 'absolute', right: 20, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: space.lg },
    save: {
      width: 58,
      height: 58,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
      shadowColor: theme.accent.amber.base,
      shadowOpacity: 0.35,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    saveBusy: { opacity: 0.6 },
  });

/**
 * The factory is a module constant, so each render hands `useThemedStyles` the same function.
 */
export const useAddressFormStyles = () => useThemedStyles(createStyles);

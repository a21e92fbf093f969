import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';

const BACK_SIZE = 42;

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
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
    title: { fontSize: 17, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: 12, color: theme.textDim },
    body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 112, gap: 14 },
    card: { padding: 16, gap: 14, borderRadius: 18, borderWidth: 1, borderColor: theme.cardBorder, backgroundColor: theme.cardTop },
    caption: { fontSize: 10, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
    cityName: { marginTop: 4, fontSize: 17, fontWeight: '800', color: theme.text.primary },
    cardTitle: { fontSize: 16, fontWeight: '800', color: theme.text.primary },
    cardSubtitle: { marginTop: 2, fontSize: 12.5, color: theme.textDim },
    roomsHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    roomsTitles: { flex: 1 },
    counter: {
      minWidth: 28,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 999,
      alignItems: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    counterText: { fontSize: 12, fontWeight: '800', color: accentInk(theme) },
    notice: {
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      fontSize: 12.5,
      lineHeight: 18,
      color: theme.text.muted,
    },
    floating: { position: 'absolute', right: 20, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 12 },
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

export const useAddressFormStyles = () => useThemedStyles(createStyles);

/*
 * Builds the room form's styles from the theme and offers them to the component as a hook.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * `accent` is taken out of the layout and pinned to the top edge, so it adds no gap; `overflow:
 * 'hidden'` clips it to the card.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: space.xl4, paddingTop: space.xl6, gap: space.xl2, overflow: 'hidden' },
    accent: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    titles: { gap: space.xs2 },
    title: { fontSize: fontSize.xl5, fontWeight: '800', color: theme.text.primary },
    subtitle: { fontSize: fontSize.md, color: theme.textDim },
    buttons: { flexDirection: 'row', gap: space.md, marginTop: space.xs2 },
    button: { flex: 1 },
  });

export const useRoomFormModalStyles = () => useThemedStyles(createStyles);

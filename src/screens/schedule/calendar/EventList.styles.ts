/*
 * Themed styles for the lesson list: the centred box shared by its loading, error and empty
 * states, and the cards with their date, status, detail lines and comment. The builder returns a
 * style sheet merged with two plain colours, so a component gets everything from one hook call.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * Applied to the whole card of a cancelled lesson, so its text, icons and border fade together.
 * The list's test expects the literal 0.65, so the two have to change together.
 */
export const CANCELLED_ROW_OPACITY = 0.65;

function createStyles(theme: Theme) {
  // The two colours stay outside StyleSheet.create because they are strings, not style objects:
  // icons and the spinner take them through their color prop. No style below may reuse their
  // names, as the later spread would replace them.
  return {
    accentColor: theme.primary,
    mutedColor: theme.textSecondary,
    ...StyleSheet.create({
      centered: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xl6 },
      message: { fontSize: fontSize.lg, color: theme.textSecondary, textAlign: 'center' },
      emptyTitle: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.text.primary },
      list: { padding: space.xl2, gap: space.lg },
      card: {
        padding: space.xl2,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardTop,
      },
      cardCancelled: { opacity: CANCELLED_ROW_OPACITY },
      top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
      date: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
      time: { marginTop: space.xs3, fontSize: fontSize.md, color: theme.textSecondary },
      status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
      statusText: { fontSize: fontSize.sm, fontWeight: '700', color: theme.text.primary },
      separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginVertical: space.lg },
      line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs2 },
      label: { width: 72, fontSize: fontSize.xs, color: theme.textSecondary },
      value: { flex: 1, fontSize: fontSize.lg, color: theme.text.primary },
      comment: { marginTop: space.md, padding: space.md, borderRadius: 10, backgroundColor: theme.surfaceAlt, gap: space.xs2 },
      commentText: { fontSize: fontSize.md, color: theme.text.primary },
    }),
  };
}

/** Rebuilt with the theme; adds the spinner's and accent glyphs' colour and the muted glyphs' colour. */
export function useEventListStyles() {
  return useThemedStyles(createStyles);
}

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

export const CANCELLED_ROW_OPACITY = 0.65;

function createStyles(theme: Theme) {
  return {
    accentColor: theme.primary,
    mutedColor: theme.textSecondary,
    ...StyleSheet.create({
      centered: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
      message: { fontSize: 14, color: theme.textSecondary, textAlign: 'center' },
      emptyTitle: { fontSize: 18, fontWeight: '800', color: theme.text.primary },
      list: { padding: 16, gap: 12 },
      card: {
        padding: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.cardTop,
      },
      cardCancelled: { opacity: CANCELLED_ROW_OPACITY },
      top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
      date: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
      time: { marginTop: 2, fontSize: 13, color: theme.textSecondary },
      status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
      statusText: { fontSize: 12, fontWeight: '700', color: theme.text.primary },
      separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginVertical: 12 },
      line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
      label: { width: 72, fontSize: 11, color: theme.textSecondary },
      value: { flex: 1, fontSize: 14, color: theme.text.primary },
      comment: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: theme.surfaceAlt, gap: 4 },
      commentText: { fontSize: 13, color: theme.text.primary },
    }),
  };
}

/** Rebuilt with the theme; adds the spinner's and accent glyphs' colour and the muted glyphs' colour. */
export function useEventListStyles() {
  return useThemedStyles(createStyles);
}

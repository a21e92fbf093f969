import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';

export const CANCELLED_CARD_OPACITY = 0.85;
export const BUSY_OPACITY = 0.6;

export const CANCELLED_BADGE = {
  color: '#F87171',
  background: 'rgba(248, 113, 113, 0.15)',
  border: 'rgba(248, 113, 113, 0.45)',
} as const;

export const CANCEL_BUTTON = { gradient: ['#7F1D1D', '#991B1B'], ink: '#FEE2E2' } as const;

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.bg },
    header: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    back: {
      width: 38,
      height: 38,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    pressed: { opacity: 0.7 },
    headerText: { flex: 1 },
    title: {
      fontSize: 13,
      fontWeight: '900',
      letterSpacing: 3,
      textTransform: 'uppercase',
      color: theme.text.primary,
    },
    subtitle: { marginTop: 2, fontSize: 12, color: theme.textDim },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 999,
      borderWidth: 1,
      backgroundColor: CANCELLED_BADGE.background,
      borderColor: CANCELLED_BADGE.border,
    },
    badgeText: { fontSize: 11, fontWeight: '800', color: CANCELLED_BADGE.color },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
    loadingText: { fontSize: 14, color: theme.textMuted, textAlign: 'center' },
    failureTitle: { fontSize: 18, fontWeight: '800', color: theme.text.primary, textAlign: 'center' },
    failureText: { fontSize: 13, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
    returnButton: { marginTop: 12, borderRadius: 14, overflow: 'hidden' },
    returnFill: { paddingHorizontal: 22, paddingVertical: 13, alignItems: 'center' },
    returnText: {
      fontSize: 12,
      fontWeight: '900',
      letterSpacing: 1.6,
      textTransform: 'uppercase',
      color: theme.accent.amber.ink,
    },
    scroll: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 40, gap: 14 },
    card: {
      borderRadius: 20,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      overflow: 'hidden',
    },
    cardDimmed: { opacity: CANCELLED_CARD_OPACITY },
    strip: { height: 2 },
    cardBody: { padding: 16 },
    eyebrow: {
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 2.2,
      textTransform: 'uppercase',
      color: theme.accent.amber.base,
    },
    lessonTitle: { marginTop: 6, fontSize: 24, fontWeight: '900', letterSpacing: -0.4, color: theme.text.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 10,
      backgroundColor: theme.chip.bg,
      borderWidth: 1,
      borderColor: theme.chip.border,
    },
    chipText: { fontSize: 13, fontWeight: '700', color: theme.text.primary },
    // Inset by 66 from the card's edge: the padding, the glyph square and the gap after it.
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.border, marginLeft: 66 - 16 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
    rowIcon: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
    },
    rowLabel: {
      width: 118,
      fontSize: 10.5,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      color: theme.textDim,
    },
    rowValue: { flex: 1, textAlign: 'right', fontSize: 13.5, fontWeight: '600', color: theme.text.primary },
    commentCard: {
      flexDirection: 'row',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.cardTop,
      overflow: 'hidden',
    },
    commentBar: { width: 3, backgroundColor: theme.accent.amber.base },
    commentBody: { flex: 1, padding: 16, gap: 6 },
    commentText: { fontSize: 14, lineHeight: 20, color: theme.text.primary },
    statusButton: { borderRadius: 16, overflow: 'hidden' },
    statusButtonBusy: { opacity: BUSY_OPACITY },
    statusFill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 16,
    },
    statusText: { fontSize: 15, fontWeight: '800' },
  });
}

export function useEventViewStyles() {
  return useThemedStyles(createStyles);
}

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

const caps = { fontWeight: '800', textTransform: 'uppercase' } as const;

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  borderRadius: 16,
  borderWidth: 1,
} as const;

const tile = { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' } as const;

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 24 },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.amber.base },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
    headerTile: { ...tile, width: 48, height: 48, borderRadius: 14, borderWidth: 1, borderColor: theme.accent.amber.border, backgroundColor: theme.accent.amber.glow },
    headerTexts: { flex: 1 },
    eyebrow: { ...caps, fontSize: 10, letterSpacing: 2, color: theme.accent.amber.base },
    title: { marginTop: 4, fontSize: 20, fontWeight: '900', color: theme.text.primary },
    badge: {
      alignSelf: 'flex-start',
      marginTop: 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      borderWidth: 1,
    },
    badgeActive: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    badgeOff: { backgroundColor: theme.chip.bg, borderColor: theme.border },
    badgeArchived: { backgroundColor: theme.chip.dimBg, borderColor: theme.chip.dimBorder },
    badgeDot: { width: 6, height: 6, borderRadius: 3 },
    badgeText: { ...caps, fontSize: 10, letterSpacing: 1.2, color: theme.textMuted },
    divider: { marginVertical: 18, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
    section: { ...caps, marginBottom: 10, fontSize: 10, letterSpacing: 2, color: theme.textFaint },
    rows: { gap: 10 },
    row,
    rowNeutral: { backgroundColor: theme.chip.bg, borderColor: theme.chip.border },
    rowArchive: { backgroundColor: theme.accent.amber.glow, borderColor: theme.accent.amber.border },
    rowRestore: { backgroundColor: theme.accent.emerald.glow, borderColor: theme.accent.emerald.border },
    rowDanger: { backgroundColor: theme.accent.danger.bg, borderColor: theme.accent.danger.border },
    rowPressed: { opacity: 0.72 },
    rowDisabled: { opacity: 0.45 },
    rowTile: { ...tile, backgroundColor: theme.chip.bg },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: 15, fontWeight: '800' },
    rowDescription: { marginTop: 2, fontSize: 12, color: theme.textDim },
    error: { marginTop: 14, fontSize: 13, lineHeight: 18, color: theme.accent.danger.base },
    close: {
      marginTop: 18,
      minHeight: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.button.secondaryBorder,
      backgroundColor: theme.button.secondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closePressed: { opacity: 0.75 },
    closeText: { ...caps, fontSize: 13, letterSpacing: 1, color: theme.button.secondaryText },
    footer: { marginTop: 14, textAlign: 'center', fontSize: 11, color: theme.textFaint },
  });

export const useLessonTypeDeleteModalStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../ui/theme';

const caps = { fontSize: 11, fontWeight: '800', letterSpacing: 1.6, textTransform: 'uppercase' } as const;

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { padding: 20, paddingBottom: 28 },
    title: { fontSize: 22, fontWeight: '900', letterSpacing: -0.3, color: theme.text.primary },
    subtitle: { marginTop: 6, fontSize: 13, lineHeight: 18, color: theme.textDim },
    field: { marginTop: 22 },
    iconsHeader: { marginTop: 24, marginBottom: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { ...caps, color: theme.text.primary },
    counter: { ...caps, fontSize: 10, color: theme.textDim },
    grid: { gap: 10 },
    gridRow: { flexDirection: 'row', gap: 10 },
    cellPlace: { flex: 1 },
    cell: {
      flex: 1,
      aspectRatio: 1,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.chip.border,
      backgroundColor: theme.chip.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellSelected: { borderColor: theme.accent.amber.borderStrong, backgroundColor: theme.accent.amber.glowSoft },
    cellPressed: { opacity: 0.75 },
    cellDisabled: { opacity: 0.6 },
    badge: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: theme.accent.amber.base,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: 11, fontWeight: '900', color: theme.accent.amber.ink },
    previewCaption: { ...caps, marginTop: 24, marginBottom: 10, fontSize: 10, color: theme.textDim },
    preview: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    previewTile: {
      width: 48,
      height: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    previewTexts: { flex: 1 },
    previewName: { ...caps, fontSize: 14, letterSpacing: 0.8, color: theme.text.primary },
    previewKindRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
    previewDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.amber.base },
    previewKind: { ...caps, fontSize: 10, color: theme.textDim },
    actions: { marginTop: 26, flexDirection: 'row', gap: 12 },
    action: { flex: 1 },
  });

export const useLessonTypeFormStyles = () => useThemedStyles(createStyles);

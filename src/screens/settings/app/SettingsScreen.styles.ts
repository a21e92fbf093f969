import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

function createStyles(theme: Theme) {
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14, marginBottom: 10 },
      sectionHeadTitle: {
        fontSize: 9.5,
        fontWeight: '800',
        letterSpacing: 2.4,
        textTransform: 'uppercase',
        color: theme.textFaint,
      },
      sectionRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
      cardFill: { paddingHorizontal: 0, paddingVertical: 0 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
      rowPressed: { backgroundColor: theme.accent.amber.glow },
      tilePressed: { backgroundColor: theme.accent.amber.glowSoft, borderColor: theme.accent.amber.borderStrong },
      rowTexts: { flex: 1 },
      rowTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
      rowDescription: { marginTop: 3, fontSize: 12, lineHeight: 17, color: theme.textDim },
      chevron: {
        width: 28,
        height: 28,
        borderRadius: 9,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
        alignItems: 'center',
        justifyContent: 'center',
      },
      rowDivider: { marginLeft: 70, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderStrong },
    }),
  };
}

export const useSettingsStyles = () => useThemedStyles(createStyles);

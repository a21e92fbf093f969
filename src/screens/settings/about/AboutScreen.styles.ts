import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

function createStyles(theme: Theme) {
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      brand: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
      logoHalo: {
        width: 112,
        height: 112,
        borderRadius: 56,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.accent.amber.glow,
      },
      logoTile: {
        width: 76,
        height: 76,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: theme.accent.amber.borderStrong,
        backgroundColor: theme.accent.amber.glowSoft,
      },
      brandEyebrow: { marginTop: 14 },
      wordMark: { marginTop: 10, fontSize: 34, fontWeight: '900', letterSpacing: 8, color: theme.text.primary },
      wordMarkAccent: { color: accentInk(theme) },
      tagline: { marginTop: 6, fontSize: 13, color: theme.textDim, textAlign: 'center' },
      badge: {
        marginTop: 14,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 12,
        paddingVertical: 6,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: theme.chip.border,
        backgroundColor: theme.chip.bg,
      },
      badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.emerald.base },
      badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: theme.textMuted },
      description: { paddingVertical: 10, fontSize: 14, lineHeight: 21, color: theme.text.primary },
      motto: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
      mottoText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: accentInk(theme) },
      feature: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
      featureTexts: { flex: 1 },
      featureTitle: { fontSize: 15, fontWeight: '800', color: theme.text.primary },
      featureDescription: { marginTop: 2, fontSize: 12, lineHeight: 17, color: theme.textDim },
      infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
      infoLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 1.8, textTransform: 'uppercase', color: theme.textFaint },
      infoValue: { fontSize: 14, fontWeight: '700', color: theme.text.primary },
      contact: { marginTop: 22, borderRadius: 16, overflow: 'hidden' },
      contactFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 15 },
      contactText: { fontSize: 13, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.accent.amber.ink },
      pressed: { opacity: theme.button.pressedOpacity },
      footer: { marginTop: 22, textAlign: 'center', fontSize: 11, color: theme.textFaint },
    }),
  };
}

export const useAboutStyles = () => useThemedStyles(createStyles);

import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

function createStyles(theme: Theme) {
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      profile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
      avatar: {
        width: 56,
        height: 56,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.accent.amber.glowSoft,
        borderWidth: 1,
        borderColor: theme.accent.amber.border,
      },
      avatarLetter: { fontSize: 24, fontWeight: '900', color: accentInk(theme) },
      profileTexts: { flex: 1 },
      profileName: { fontSize: 18, fontWeight: '800', color: theme.text.primary },
      phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
      phone: { fontSize: 13, color: theme.textDim },
      online: {
        position: 'absolute',
        top: 14,
        right: 14,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 8,
        paddingVertical: 4,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: theme.accent.emerald.border,
        backgroundColor: theme.accent.emerald.glow,
      },
      onlineDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.emerald.base },
      onlineText: {
        fontSize: 9,
        fontWeight: '800',
        letterSpacing: 1.6,
        textTransform: 'uppercase',
        color: theme.isDark ? theme.accent.emerald.soft : theme.accent.emerald.base,
      },
      item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
      itemPressed: { opacity: 0.7 },
      itemTileDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
      itemTexts: { flex: 1 },
      itemTitle: { fontSize: 15, fontWeight: '700', color: theme.text.primary },
      itemTitleDanger: { color: theme.accent.danger.base },
      itemSubtitle: { marginTop: 2, fontSize: 12, color: theme.textDim },
      itemValue: { fontSize: 13, color: theme.textMuted },
      logout: {
        marginTop: 22,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        padding: 14,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: theme.accent.danger.border,
        backgroundColor: theme.accent.danger.bg,
      },
      logoutTitle: { fontSize: 13, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.accent.danger.base },
    }),
  };
}

export const useUserSettingsStyles = () => useThemedStyles(createStyles);

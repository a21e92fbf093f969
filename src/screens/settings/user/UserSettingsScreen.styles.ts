/*
 * Builds one set of styles for the user settings screen's parts by joining the shared area styles
 * with entries for the profile card, the rows and the sign-out button. The components call the
 * hook at the end and pick what they need, so an entry here may serve more than one of them.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createAreaStyles } from '../shared/area.styles';

/**
 * Declared at module level so that the hook passes the same function on every render.
 */
function createStyles(theme: Theme) {
  // The area styles come first, so an entry below with the same name would win. Several entries
  // are partial and work only on top of another: `itemTileDanger` changes two colours of `tile`,
  // `itemTitleDanger` changes the colour of `itemTitle`, and `itemPressed` just lowers the
  // opacity. They must come later in a style array than the base they adjust. The `online` badge
  // is absolute, 14 points from the top and right of the card's fill, and its text takes the soft
  // emerald in a dark theme and the base one in a light theme.
  return {
    ...createAreaStyles(theme),
    ...StyleSheet.create({
      profile: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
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
      avatarLetter: { fontSize: fontSize.xl8, fontWeight: '900', color: accentInk(theme) },
      profileTexts: { flex: 1 },
      profileName: { fontSize: fontSize.xl4, fontWeight: '800', color: theme.text.primary },
      phoneRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs2 },
      phone: { fontSize: fontSize.md, color: theme.textDim },
      online: {
        position: 'absolute',
        top: 14,
        right: 14,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs,
        paddingHorizontal: space.sm,
        paddingVertical: space.xs2,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: theme.accent.emerald.border,
        backgroundColor: theme.accent.emerald.glow,
      },
      onlineDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.accent.emerald.base },
      onlineText: {
        fontSize: fontSize.xs3,
        fontWeight: '800',
        letterSpacing: 1.6,
        textTransform: 'uppercase',
        color: theme.isDark ? theme.accent.emerald.soft : theme.accent.emerald.base,
      },
      item: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
      itemPressed: { opacity: 0.7 },
      itemTileDanger: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
      itemTexts: { flex: 1 },
      itemTitle: { fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
      itemTitleDanger: { color: theme.accent.danger.base },
      itemSubtitle: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
      itemValue: { fontSize: fontSize.md, color: theme.textMuted },
      logout: {
        marginTop: space.xl5,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xl,
        padding: space.xl,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: theme.accent.danger.border,
        backgroundColor: theme.accent.danger.bg,
      },
      logoutTitle: { fontSize: fontSize.md, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase', color: theme.accent.danger.base },
    }),
  };
}

/**
 * Reads the current theme's styles; it has to be called from a component or another hook.
 */
export const useUserSettingsStyles = () => useThemedStyles(createStyles);

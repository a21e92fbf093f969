import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../theme';

const createCardStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: 20, paddingTop: 24, gap: 16, overflow: 'hidden' },
    bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: theme.accent.danger.base },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
    headerTile: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.danger.border,
      backgroundColor: theme.accent.danger.glow,
    },
    headerTexts: { flex: 1, gap: 4 },
    title: { fontSize: 18, fontWeight: '800', color: theme.accent.danger.base },
    explanation: { fontSize: 13, lineHeight: 19, color: theme.text.muted },
    lessonsBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    lessonsTexts: { flex: 1, gap: 4 },
    lessonsHeading: { fontSize: 14, fontWeight: '800', color: accentInk(theme) },
    instruction: { fontSize: 12.5, lineHeight: 18, color: theme.text.muted },
    countBadge: {
      minWidth: 40,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 12,
      alignItems: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    countText: { fontSize: 16, fontWeight: '900', color: theme.accent.amber.ink },
    noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    note: { flex: 1, fontSize: 12, lineHeight: 17, color: theme.textDim },
    closeButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      height: 50,
      borderRadius: 14,
      backgroundColor: theme.accent.amber.base,
    },
    closeButtonPressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
    closeText: { fontSize: 14, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', color: theme.accent.amber.ink },
  });

const createCenteredStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { padding: 24, alignItems: 'center', gap: 12 },
    badge: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    badgeText: { fontSize: 28, fontWeight: '900', color: accentInk(theme) },
    title: { fontSize: 18, fontWeight: '800', textAlign: 'center', color: theme.text.primary },
    explanation: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: theme.text.muted },
    panel: {
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    countLine: { fontSize: 22, fontWeight: '900', color: accentInk(theme) },
    countCaption: { marginTop: 2, fontSize: 12, color: theme.textDim },
    relations: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
    relationItem: { flex: 1, alignItems: 'center', gap: 2 },
    relationCount: { fontSize: 24, fontWeight: '900', color: accentInk(theme) },
    relationLabel: { fontSize: 12, color: theme.textDim },
    divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: theme.borderStrong },
    instruction: { fontSize: 13, lineHeight: 19, textAlign: 'center', color: theme.text.primary },
    note: { fontSize: 11.5, lineHeight: 16, textAlign: 'center', color: theme.textFaint },
    closeButton: {
      alignSelf: 'stretch',
      height: 48,
      marginTop: 6,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.base,
    },
    closeButtonPressed: { opacity: 0.8 },
    closeText: { fontSize: 15, fontWeight: '800', color: theme.accent.amber.ink },
  });

export const useDeleteWarningCardStyles = () => useThemedStyles(createCardStyles);
export const useDeleteWarningCenteredStyles = () => useThemedStyles(createCenteredStyles);

import { StyleSheet } from 'react-native';

import { accentInk, useThemedStyles, type Theme } from '../../../ui/theme';

const createStyles = (theme: Theme) =>
  StyleSheet.create({
    section: { gap: 10 },
    loading: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
    row: { borderRadius: 16 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.cardBorder,
      backgroundColor: theme.surfaceAlt,
    },
    tile: {
      width: 38,
      height: 38,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.accent.amber.glow,
      borderWidth: 1,
      borderColor: theme.accent.amber.border,
    },
    body: { flex: 1, gap: 4 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    name: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: theme.text.primary },
    detail: { fontSize: 12.5, color: theme.textDim },
    add: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      height: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    addDisabled: { opacity: 0.5 },
    addPressed: { opacity: 0.8 },
    addText: { fontSize: 14, fontWeight: '800', color: accentInk(theme) },
    addTextLocked: { color: theme.textFaint },
    hint: { fontSize: 12, textAlign: 'center', color: theme.textDim },
    failure: { alignItems: 'center', gap: 8, paddingVertical: 12 },
    failureText: { fontSize: 13, color: theme.accent.danger.base },
    retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10, backgroundColor: theme.accent.amber.base },
    retryText: { fontSize: 13, fontWeight: '800', color: theme.accent.amber.ink },
  });

export const useRoomsStyles = () => useThemedStyles(createStyles);

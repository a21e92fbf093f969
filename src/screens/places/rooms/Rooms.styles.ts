/*
 * Holds the themed styles of an address's room list, from its rows and add button to the loading
 * and failure blocks. `Rooms` layers the state styles over the base ones in an array, where the
 * later entry wins, so the state styles carry only what differs.
 */
import { StyleSheet } from 'react-native';

import { accentInk, fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * `row` and `card` share the radius 16, as one wraps the other; change them together. `flexShrink`
 * on `name` lets a long name give way to the status badge beside it. `addDisabled` applies both
 * while locked and while saving, but `addTextLocked` only while the address has no id.
 */
const createStyles = (theme: Theme) =>
  StyleSheet.create({
    section: { gap: space.md },
    loading: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
    row: { borderRadius: 16 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.lg,
      padding: space.lg,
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
    body: { flex: 1, gap: space.xs2 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    name: { flexShrink: 1, fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
    detail: { fontSize: fontSize.smPlus, color: theme.textDim },
    add: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      height: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.accent.amber.border,
      backgroundColor: theme.accent.amber.glow,
    },
    addDisabled: { opacity: 0.5 },
    addPressed: { opacity: 0.8 },
    addText: { fontSize: fontSize.lg, fontWeight: '800', color: accentInk(theme) },
    addTextLocked: { color: theme.textFaint },
    hint: { fontSize: fontSize.sm, textAlign: 'center', color: theme.textDim },
    failure: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
    failureText: { fontSize: fontSize.md, color: theme.accent.danger.base },
    retry: { paddingHorizontal: space.xl2, paddingVertical: space.sm, borderRadius: 10, backgroundColor: theme.accent.amber.base },
    retryText: { fontSize: fontSize.md, fontWeight: '800', color: theme.accent.amber.ink },
  });

/**
 * A hook, so it is called while a component renders, before any early return such as the loading
 * one in `Rooms`.
 */
export const useRoomsStyles = () => useThemedStyles(createStyles);

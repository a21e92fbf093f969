/*
 * Themed styles for the popup menu: a full-window backdrop, the absolutely positioned box, its
 * optional header and its entry rows. One builder turns the current theme into a style sheet, and
 * the exported hook hands that builder to the theme layer. The box has no left, top or width here,
 * because the menu works those out from its anchor and adds them while drawing.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';

/**
 * The itemLast, itemPressed and itemDisabled styles hold only what differs from item, so they must
 * come after it in a style array: the later borderBottomWidth of 0 is what removes the last row's
 * line.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    backdrop: { ...StyleSheet.absoluteFill },
    menu: {
      position: 'absolute',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.contextMenu.cardBorder,
      backgroundColor: theme.contextMenu.card,
      overflow: 'hidden',
      shadowColor: theme.shadow.strong,
      shadowOpacity: 1,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: 10 },
      elevation: 14,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.contextMenu.cardBorder,
    },
    headerDot: { width: 8, height: 8, borderRadius: 4 },
    headerTitle: { flex: 1, fontSize: fontSize.md, fontWeight: '800', color: theme.text.primary },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      minHeight: 42,
      paddingHorizontal: space.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.contextMenu.cardBorder,
    },
    itemLast: { borderBottomWidth: 0 },
    itemPressed: { opacity: 0.7 },
    itemDisabled: { opacity: 0.4 },
    iconBox: {
      width: 26,
      height: 26,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.contextMenu.surface,
    },
    label: { flex: 1, fontSize: fontSize.lg, fontWeight: '600', color: theme.text.primary },
    labelDestructive: { color: theme.accent.danger.base },
  });
}

export const useContextMenuStyles = () => useThemedStyles(createStyles);

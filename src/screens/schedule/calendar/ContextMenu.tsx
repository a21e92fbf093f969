/**
 * A small popup menu opened at a point of the window, above everything: an optional header (a colour dot
 * and a title) and its entries. It keeps inside the window, fades and grows in, and asks its owner to close
 * on a backdrop press, the back request or a pick.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FocusedModal } from '../../../ui/modal';
import { useContextMenuStyles } from './ContextMenu.styles';

/**
 * The width used when the owner passes none; it serves both to draw the box and to keep it inside
 * the window.
 */
export const CONTEXT_MENU_WIDTH = 180;
/**
 * Used twice over: as the gap between anchor and box, and as the least distance from the window's
 * edges.
 */
const MARGIN = 8;

export type ContextMenuItem = {
  /**
   * Serves as the React key of the row, so it must be unique within one menu.
   */
  id: string;
  label: string;
  onPress: () => void;
  destructive?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
};

export type ContextMenuProps = {
  visible: boolean;
  /**
   * In window coordinates, since it is compared with the window's own size.
   */
  position: { x: number; y: number };
  items: readonly ContextMenuItem[];
  headerColor?: string;
  headerTitle?: string;
  onClose: () => void;
  width?: number;
};

/** Where the menu box goes: beside the anchor, kept 8 inside the window; above it when there is no room below. */
export function placeContextMenu(
  anchor: { x: number; y: number },
  size: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  // The left margin is applied first and the right limit second. In a 400 wide window with a 180
  // wide box, x 5 becomes 8 and x 390 becomes 212.
  const left = Math.min(Math.max(anchor.x, MARGIN), window.width - size.width - MARGIN);
  const h = size.height;
  // A height of 0 means not measured yet, so the flip waits for a real one. In an 800 high window
  // with h 200, y 585 leaves 207 below, less than the 208 needed, and the box goes to 377. A box
  // too tall for the space above stops at the top margin.
  if (h > 0 && window.height - anchor.y - MARGIN < h + MARGIN) return { left, top: Math.max(MARGIN, anchor.y - h - MARGIN) };
  // Once a measured box gets here it is known to fit below, so the lower limit only matters before
  // measuring: y 790 with height 0 gives 792 instead of 798.
  return { left, top: Math.min(anchor.y + MARGIN, window.height - h - MARGIN) };
}

export function ContextMenu({ visible, position, items, headerColor, headerTitle, onClose, width = CONTEXT_MENU_WIDTH }: ContextMenuProps) {
  const styles = useContextMenuStyles();
  const window = useWindowDimensions();
  // Stays 0 until the first layout, so the menu is placed once without a height and again with the
  // real one. The value outlives a close while the component stays mounted, and the next opening
  // starts from it.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.9);

  // Nothing is drawn once visible turns false, so the second branch is not seen as a fade: it
  // brings both values back to their start for the next opening.
  useEffect(() => {
    if (visible) {
      opacity.value = withTiming(1, { duration: 120 });
      scale.value = withTiming(1, { duration: 140 });
    } else {
      opacity.value = withTiming(0, { duration: 80 });
      scale.value = withTiming(0.9, { duration: 80 });
    }
  }, [opacity, scale, visible]);

  const appearing = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));

  // Has to stay below the hooks, which must run in the same order on every render, whether or not
  // the menu is shown.
  if (!visible || items.length === 0) return null;
  const place = placeContextMenu(position, { width, height: measuredHeight }, window);
  const hasHeader = Boolean(headerColor || headerTitle);

  return (
    <FocusedModal visible onRequestClose={onClose} statusBarTranslucent label={headerTitle ?? 'Меню занятия'}>
      {/* Escape closes the menu from the keyboard, so Tab goes round its entries only. */}
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Закрыть меню" focusable={false} tabIndex={-1} testID="context-menu-backdrop" />
      <Animated.View
        accessibilityRole="menu"
        testID="context-menu"
        style={[styles.menu, { left: place.left, top: place.top, width }, appearing]}
        onLayout={(event) => {
          // Layout height leaves out the scale transform, so a measurement taken while the box is
          // still growing from 0.9 is already the full height.
          const height = event.nativeEvent.layout.height;
          if (height !== measuredHeight) setMeasuredHeight(height);
        }}
      >
        {hasHeader ? (
          <View style={styles.header} testID="context-menu-header">
            {headerColor ? <View style={[styles.headerDot, { backgroundColor: headerColor }]} testID="context-menu-dot" /> : null}
            {headerTitle ? (
              <Text style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail">
                {headerTitle}
              </Text>
            ) : null}
          </View>
        ) : null}
        {items.map((item, index) => (
          <Pressable
            key={item.id}
            accessibilityRole="menuitem"
            accessibilityState={{ disabled: Boolean(item.disabled) }}
            disabled={item.disabled}
            onPress={() => {
              // The close request goes first, so whatever the entry opens or changes comes after
              // it.
              onClose();
              item.onPress();
            }}
            style={({ pressed }) => [styles.item, index === items.length - 1 && styles.itemLast, pressed && styles.itemPressed, item.disabled && styles.itemDisabled]}
          >
            {item.icon ? <View style={styles.iconBox}>{item.icon}</View> : null}
            <Text style={[styles.label, item.destructive && styles.labelDestructive]} numberOfLines={1} ellipsizeMode="tail">
              {item.label}
            </Text>
          </Pressable>
        ))}
      </Animated.View>
    </FocusedModal>
  );
}

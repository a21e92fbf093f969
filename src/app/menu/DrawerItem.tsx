/*
 * Draws one menu row, an icon, two texts and a chevron, and forwards its press when the entry is
 * enabled. The pressed state comes from the `Pressable` itself and recolours the row's parts
 * together, so no state is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import type { MenuGlyph } from './menuItems';
import { useNavigationStyles } from './Navigation.styles';

export interface DrawerItemProps {
  /**
   * False keeps the row visible and pressable to the eye, but `onPress` is not called.
   */
  status: boolean;
  icon: MenuGlyph;
  title: string;
  /**
   * Shown under the title and also read out as the accessibility hint.
   */
  description: string;
  onPress: () => void;
}

export function DrawerItem({ status, icon, title, description, onPress }: DrawerItemProps) {
  const { theme } = useTheme();
  const styles = useNavigationStyles();
  // Later styles win in the arrays below: a disabled entry's description keeps its amber colour at
  // 0.6 opacity even while pressed, because that style comes last.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      // A disabled entry still shows the pressed look; it just does nothing.
      onPress={() => {
        // The check is made here, not through the `disabled` prop, which would switch off the
        // pressed state as well.
        if (status) onPress();
      }}
    >
      {({ pressed }) => (
        <View style={[styles.item, pressed && styles.itemPressed]}>
          <View style={[styles.iconBox, pressed && styles.iconBoxPressed]}>
            <MaterialCommunityIcons name={icon} size={20} color={pressed ? theme.accent.amber.base : theme.textDim} />
          </View>
          <View style={styles.itemTexts}>
            <Text style={[styles.itemTitle, pressed && styles.itemTitlePressed]} numberOfLines={1}>
              {title}
            </Text>
            <Text
              style={[
                styles.itemDescription,
                pressed && styles.itemDescriptionPressed,
                !status && styles.itemDescriptionDisabled,
              ]}
              numberOfLines={2}
            >
              {description}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={18} color={pressed ? theme.accent.amber.base : theme.textFaint} />
        </View>
      )}
    </Pressable>
  );
}

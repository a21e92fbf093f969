/*
 * Draws one pressable settings row: an icon tile, a title over a description, and a chevron. It
 * keeps no state and knows nothing of routes; the parent supplies the item, the press handler and
 * whether this is the last row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../../../ui/theme';
import type { SettingsItemData } from './settingsSections';
import { useSettingsStyles } from './SettingsScreen.styles';

/**
 * isLast only decides whether the divider is drawn; left out, it counts as false and the divider
 * shows.
 */
type Props = { item: SettingsItemData; onPress: () => void; isLast?: boolean };

/**
 * The description is cut to two lines on screen, but the accessibility hint carries it in full.
 * The function child receives the pressed flag, which restyles both the row and its tile. The
 * divider sits outside the Pressable, so it neither reacts to touches nor takes the pressed
 * background.
 */
export function SettingsRow({ item, onPress, isLast = false }: Props) {
  const { theme } = useTheme();
  const styles = useSettingsStyles();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={item.description}
        onPress={onPress}
      >
        {({ pressed }) => (
          <View style={[styles.row, pressed && styles.rowPressed]}>
            <View style={[styles.tile, pressed && styles.tilePressed]}>
              <Ionicons name={item.icon} size={20} color={accentInk(theme)} />
            </View>
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.rowDescription} numberOfLines={2}>
                {item.description}
              </Text>
            </View>
            <View style={styles.chevron}>
              <Ionicons name="chevron-forward" size={16} color={theme.textDim} />
            </View>
          </View>
        )}
      </Pressable>
      {isLast ? null : <View style={styles.rowDivider} testID="settings-row-divider" />}
    </View>
  );
}

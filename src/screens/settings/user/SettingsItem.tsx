import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../../../ui/theme';
import { useUserSettingsStyles } from './UserSettingsScreen.styles';

export type UserSettingsGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type UserSettingsRow = {
  icon: UserSettingsGlyph;
  title: string;
  subtitle?: string;
  value?: string;
  onPress?: () => void;
  destructive?: boolean;
  /** A row that turns something on and off (the dark theme) is a switch in that state. */
  on?: boolean;
};

/** One row: icon tile, title over its subtitle, the value and a chevron when the row acts. */
export function SettingsItem({ icon, title, subtitle, value, onPress, destructive = false, on }: UserSettingsRow) {
  const { theme } = useTheme();
  const styles = useUserSettingsStyles();
  const tint = destructive ? theme.accent.danger.base : accentInk(theme);
  return (
    <Pressable
      // Named by what it shows, title then subtitle and value.
      role={on === undefined ? 'button' : 'switch'}
      aria-checked={on}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <View style={[styles.tile, destructive && styles.itemTileDanger]}>
        <MaterialCommunityIcons name={icon} size={20} color={tint} />
      </View>
      <View style={styles.itemTexts}>
        <Text style={[styles.itemTitle, destructive && styles.itemTitleDanger]}>{title}</Text>
        {subtitle ? <Text style={styles.itemSubtitle}>{subtitle}</Text> : null}
      </View>
      {value ? <Text style={styles.itemValue}>{value}</Text> : null}
      {onPress ? <MaterialCommunityIcons name="chevron-right" size={20} color={theme.textDim} testID="row-chevron" /> : null}
    </Pressable>
  );
}

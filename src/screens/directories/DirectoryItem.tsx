/*
 * Draws one pressable directory row: an icon plate, a title with an optional subtitle, and a
 * chevron over a gradient card. It keeps no state; the caller supplies the texts, the glyph and
 * the press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import { useDirectoriesStyles } from './Directories.styles';

/**
 * Derived from the icon component's own name prop, so a glyph missing from the set's types fails
 * to compile where an entry is declared.
 */
export type DirectoryGlyph = ComponentProps<typeof Ionicons>['name'];

export interface DirectoryItemProps {
  title: string;
  /**
   * When this is absent or an empty string, the second line is not rendered at all and leaves no
   * gap.
   */
  subtitle?: string;
  icon: DirectoryGlyph;
  onPress: () => void;
}

export function DirectoryItem({ title, subtitle, icon, onPress }: DirectoryItemProps) {
  const { theme } = useTheme();
  const styles = useDirectoriesStyles();
  // The function child receives the pressed flag, so the card border and the icon plate change
  // together without local state.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {({ pressed }) => (
        <View style={[styles.item, pressed && styles.itemPressed]}>
          <LinearGradient
            colors={[theme.cardTop, theme.cardBottom]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.itemFill}
          >
            <View style={[styles.plate, pressed && styles.platePressed]}>
              <Ionicons name={icon} size={20} color={theme.accent.amber.soft} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.itemTitle} numberOfLines={1}>
                {title}
              </Text>
              {subtitle ? (
                <Text style={styles.itemSubtitle} numberOfLines={1}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <View style={styles.chevron}>
              <Ionicons name="chevron-forward" size={16} color={theme.textDim} />
            </View>
          </LinearGradient>
        </View>
      )}
    </Pressable>
  );
}

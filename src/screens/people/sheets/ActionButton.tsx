/*
 * Draws one pressable action row and passes the press straight to the caller's onPress. The
 * variant picks a set of tones that are laid over base styles shared with the rest of the action
 * sheet, so variants differ in colour and not in shape.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../../../ui/theme';
import { usePersonActionSheetStyles } from './PersonActionSheet.styles';

/**
 * Ties the icon prop to the names Ionicons has, so a mistyped glyph is a compile error and not a
 * missing icon on screen.
 */
export type ActionGlyph = keyof typeof Ionicons.glyphMap;

/**
 * The values double as the keys of the tones table in ActionButton, so a variant added here needs
 * an entry there too.
 */
export const ACTION_VARIANTS = { NEUTRAL: 'neutral', ARCHIVE: 'archive', RESTORE: 'restore' } as const;
export type ActionVariant = (typeof ACTION_VARIANTS)[keyof typeof ACTION_VARIANTS];

type Props = {
  title: string;
  description: string;
  onPress: () => void;
  variant: ActionVariant;
  icon: ActionGlyph;
  disabled?: boolean;
};

/** One action row of a person's sheet: the glyph in a tile, the title over its description, a chevron. */
export function ActionButton({ title, description, onPress, variant, icon, disabled = false }: Props) {
  const { theme } = useTheme();
  const styles = usePersonActionSheetStyles();
  // A null tone leaves the base style as it is, since React Native skips null and false in a style
  // array. The glyph has no base colour to fall back on, so each variant must name one.
  const tones = {
    neutral: { row: null, tile: null, glyph: theme.text.primary },
    archive: { row: styles.rowArchive, tile: styles.tileArchive, glyph: accentInk(theme) },
    restore: { row: styles.rowRestore, tile: styles.tileRestore, glyph: theme.accent.emerald.base },
  }[variant];
  // The label joins both texts, as in "Отключить. Временно отключить пользователя", so a screen
  // reader says them together; the sheet's tests find rows by this exact form. In the style array
  // later entries win, so the tone must follow styles.row for its border colour to show.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${description}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, tones.row, disabled && styles.rowDisabled, pressed && styles.pressed]}
    >
      <View style={[styles.tile, tones.tile]}>
        <Ionicons name={icon} size={20} color={tones.glyph} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDescription}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.textDim} />
    </Pressable>
  );
}

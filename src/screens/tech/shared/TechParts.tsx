/** Pieces every technical tool draws: its header, its info card, a small icon button and an error card. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { BackControl } from '../../../ui/ScreenBack';
import { accentInk, useTheme } from '../../../ui/theme';
import { useTechStyles } from './techShared.styles';

/**
 * Limits icon props to names present in the Ionicons glyph map, so a misspelled icon fails type
 * checking and never reaches the screen.
 */
export type TechGlyph = keyof typeof Ionicons.glyphMap;

/**
 * The title carries the header role so that screen readers announce it as a heading. The texts sit
 * in a flexible column that takes the width left by the back control and the badge.
 */
export function TechHeader({ icon, title, subtitle }: { icon: TechGlyph; title: string; subtitle: string }) {
  const { theme } = useTheme();
  const styles = useTechStyles();
  return (
    <View style={styles.header}>
      <BackControl />
      <View style={styles.badge}>
        <Ionicons name={icon} size={22} color={accentInk(theme)} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.headerSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Puts the row layout on top of the shared card style; the icon stays at the top while a long text
 * wraps beside it.
 */
export function InfoCard({ icon, title, text }: { icon: TechGlyph; title: string; text: string }) {
  const { theme } = useTheme();
  const styles = useTechStyles();
  return (
    <View style={[styles.card, styles.infoRow]}>
      <Ionicons name={icon} size={20} color={accentInk(theme)} />
      <View style={styles.infoTexts}>
        <Text style={styles.infoTitle}>{title}</Text>
        <Text style={styles.infoText}>{text}</Text>
      </View>
    </View>
  );
}

type SmallButtonProps = {
  icon: TechGlyph;
  text?: string;
  /**
   * Required although the text is optional: a button with only an icon has no other name for a
   * screen reader.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * The disabled flag goes to three places: Pressable, which stops presses, the accessibility state,
 * and the look. Its style comes last in the array, so the disabled opacity wins over the pressed
 * one.
 */
export function SmallButton({ icon, text, label, onPress, disabled = false }: SmallButtonProps) {
  const { theme } = useTheme();
  const styles = useTechStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.smallButton, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={15} color={disabled ? theme.textFaint : theme.text.primary} />
      {text ? <Text style={styles.smallButtonText}>{text}</Text> : null}
    </Pressable>
  );
}

/**
 * Has no hidden state of its own: it draws whatever message it gets, so the caller renders it only
 * when there is an error.
 */
export function ErrorCard({ message, testID }: { message: string; testID?: string }) {
  const { theme } = useTheme();
  const styles = useTechStyles();
  return (
    <View style={styles.errorCard} testID={testID}>
      <Ionicons name="alert-circle-outline" size={18} color={theme.accent.danger.base} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** Indented JSON, the form every tool shows, copies and shares. */
export const toJsonText = (value: unknown): string => JSON.stringify(value, null, 2) ?? 'undefined';

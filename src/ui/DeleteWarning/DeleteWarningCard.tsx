import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../theme';
import { useDeleteWarningCardStyles } from './DeleteWarning.styles';

/** The box that holds a count: what is counted, what to do first, and the count. */
export type DeleteWarningCount = { heading: string; instruction: string; count: number };

export type DeleteWarningCardProps = {
  title: string;
  explanation: string;
  /** The lessons that block the deletion; left out when none do (other blocks tell what does). */
  lessons?: DeleteWarningCount;
  /** Blocks of the caller's own, drawn between the header and the lessons. */
  children?: ReactNode;
  note?: string;
  onClose: () => void;
};

/** A refused deletion told on a card: what blocks it, how many, and what to do first. */
export function DeleteWarningCard({ title, explanation, lessons, children, note, onClose }: DeleteWarningCardProps) {
  const { theme } = useTheme();
  const styles = useDeleteWarningCardStyles();
  return (
    <View style={styles.card} testID="delete-warning">
      <View style={styles.bar} />
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Ionicons name="alert-circle-outline" size={24} color={theme.accent.danger.base} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.explanation}>{explanation}</Text>
        </View>
      </View>
      {children}
      {lessons ? <DeleteWarningCountBox icon="calendar-outline" {...lessons} testID="delete-warning-count" /> : null}
      {note ? (
        <View style={styles.noteRow}>
          <Ionicons name="information-circle-outline" size={16} color={theme.textDim} />
          <Text style={styles.note}>{note}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Понятно, закрыть предупреждение"
        onPress={onClose}
        style={({ pressed }) => [styles.closeButton, pressed && styles.closeButtonPressed]}
      >
        <Text style={styles.closeText}>Понятно</Text>
        <Ionicons name="checkmark-circle-outline" size={18} color={theme.accent.amber.ink} />
      </Pressable>
    </View>
  );
}

type CountBoxProps = DeleteWarningCount & { icon: keyof typeof Ionicons.glyphMap; testID?: string };

/** One count of a card warning in its amber box: the glyph, the heading over the instruction, the count in a badge. */
export function DeleteWarningCountBox({ icon, heading, instruction, count, testID }: CountBoxProps) {
  const { theme } = useTheme();
  const styles = useDeleteWarningCardStyles();
  return (
    <View style={styles.lessonsBox}>
      <Ionicons name={icon} size={22} color={accentInk(theme)} />
      <View style={styles.lessonsTexts}>
        <Text style={styles.lessonsHeading}>{heading}</Text>
        <Text style={styles.instruction}>{instruction}</Text>
      </View>
      <View style={styles.countBadge}>
        <Text style={styles.countText} testID={testID}>
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

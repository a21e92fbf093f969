import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { accentInk, useTheme } from '../theme';
import { useDeleteWarningCardStyles } from './DeleteWarning.styles';

export type DeleteWarningCardProps = {
  title: string;
  explanation: string;
  /** The heading of the box that holds the count. */
  heading: string;
  instruction: string;
  count: number;
  note: string;
  onClose: () => void;
};

/** A refused deletion told on a card: what blocks it, how many, and what to do first. */
export function DeleteWarningCard({ title, explanation, heading, instruction, count, note, onClose }: DeleteWarningCardProps) {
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
      <View style={styles.lessonsBox}>
        <Ionicons name="calendar-outline" size={22} color={accentInk(theme)} />
        <View style={styles.lessonsTexts}>
          <Text style={styles.lessonsHeading}>{heading}</Text>
          <Text style={styles.instruction}>{instruction}</Text>
        </View>
        <View style={styles.countBadge}>
          <Text style={styles.countText} testID="delete-warning-count">
            {String(count)}
          </Text>
        </View>
      </View>
      <View style={styles.noteRow}>
        <Ionicons name="information-circle-outline" size={16} color={theme.textDim} />
        <Text style={styles.note}>{note}</Text>
      </View>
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

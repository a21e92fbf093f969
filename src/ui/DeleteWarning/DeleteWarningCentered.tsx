import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDeleteWarningCenteredStyles } from './DeleteWarning.styles';

export type DeleteWarningCenteredProps = {
  title: string;
  explanation: string;
  /** The counts that block the deletion, drawn in the panel. */
  counts: ReactNode;
  instruction?: string;
  note: string;
  onClose: () => void;
};

/** A refused deletion told with every line centred, the counts in a panel of their own. */
export function DeleteWarningCentered({ title, explanation, counts, instruction, note, onClose }: DeleteWarningCenteredProps) {
  const styles = useDeleteWarningCenteredStyles();
  return (
    <View style={styles.card} testID="delete-warning">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>!</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.explanation}>{explanation}</Text>
      <View style={styles.panel}>{counts}</View>
      {instruction ? <Text style={styles.instruction}>{instruction}</Text> : null}
      <Text style={styles.note}>{note}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={({ pressed }) => [styles.closeButton, pressed && styles.closeButtonPressed]}>
        <Text style={styles.closeText}>Понятно</Text>
      </Pressable>
    </View>
  );
}
